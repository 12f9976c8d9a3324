/*
 * Checks the pure rules behind password recovery: filling the typed address into the service's
 * message, sorting a reply into one of three outcomes, and choosing the e-mail or phone wording.
 * The tables call the functions directly, with no rendering and no network.
 */
import { escapeHtml } from '@/ui/safety/escapeHtml';

import { fillUserNotFound, readResetReply, RESET_FAILURE_MESSAGE, sentToWording } from './forgotPasswordRules';

describe('the gap of the "not found" text', () => {
  // Columns are name, message, typed text and expected text. In the first row the gap is found at
  // index 5, so the result is 'Sorry' + ', ' + the address + ' ' + the rest, and the second gap
  // stays. The last row would fail if the filling used String.replace with a plain replacement
  // string, which expands $& and $'.
  test.each([
    ['only the first gap is filled', 'Sorry,  is unknown,  try again', 'a@b.example', 'Sorry, a@b.example is unknown,  try again'],
    ['a text without the gap stays as it is', 'No such user.', 'a@b.example', 'No such user.'],
    ['a comma with one blank is no gap', 'Sorry, nobody', '0501234567', 'Sorry, nobody'],
    ['the typed text is escaped', 'User,  was not found', '<img src=x onerror=alert(1)>&"\'', 'User, &lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39; was not found'],
    ['replacement patterns in the typed text are not expanded', 'User,  not found', "$& $' $1", "User, $&amp; $&#39; $1 not found"],
  ])('%s', (_name, message, typed, expected) => {
    expect(fillUserNotFound(message, typed)).toBe(expected);
  });

  test('escapeHtml leaves plain text alone', () => {
    expect(escapeHtml('+972 50-123 a@b.example')).toBe('+972 50-123 a@b.example');
  });
});

describe('reading a reset reply', () => {
  // Status is matched exactly, so 'success' in lower case is a failure. Replies that are not
  // records fail as well.
  test.each([
    ['"SUCCESS" with a login name', { status: 'SUCCESS', user_login: 'demo' }, { kind: 'sent', userLogin: 'demo' }],
    ['"SUCCESS" without a login name', { status: 'SUCCESS' }, { kind: 'sent', userLogin: '' }],
    ['"SUCCESS" with a login name that is not a text', { status: 'SUCCESS', user_login: 7 }, { kind: 'sent', userLogin: '' }],
    [
      '"FAILED" with its text',
      { status: 'FAILED', errors: { user_not_found: 'Sorry,  is unknown' } },
      { kind: 'unknownUser', message: 'Sorry, x@y.example is unknown' },
    ],
    ['"FAILED" without user_not_found', { status: 'FAILED', errors: {} }, { kind: 'failed' }],
    ['"FAILED" with an empty text', { status: 'FAILED', errors: { user_not_found: '' } }, { kind: 'failed' }],
    ['"FAILED" without errors', { status: 'FAILED' }, { kind: 'failed' }],
    ['no status (an error body)', { code: 'rest_error', message: 'Internal error' }, { kind: 'failed' }],
    ['another status', { status: 'success' }, { kind: 'failed' }],
    ['no value', undefined, { kind: 'failed' }],
    ['a list', [], { kind: 'failed' }],
    ['a text', 'SUCCESS', { kind: 'failed' }],
  ])('%s', (_name, reply, outcome) => {
    // The typed address is the same for every row and shows up only in the unknownUser outcome.
    expect(readResetReply(reply, 'x@y.example')).toEqual(outcome);
  });

  test('the failure message is a plain sentence', () => {
    expect(RESET_FAILURE_MESSAGE).not.toMatch(/[<>]/);
  });
});

// Only the "@" decides; the digits of a number are not checked.
test.each([
  ['demo@pexal.example', 'A new password was sent to your email:'],
  ['0501234567', 'A new password was sent to your phone:'],
  ['+972501234567', 'A new password was sent to your phone:'],
])('wording for %s', (typed, wording) => {
  expect(sentToWording(typed)).toBe(wording);
});
