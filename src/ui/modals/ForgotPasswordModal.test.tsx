/*
 * Drives the password recovery form through a store with the service mocked and the timers faked,
 * so a test decides when a reply arrives and when time passes. `renderOpen` draws the form open,
 * `sendReset` takes it through one whole request, and `pendingReset` holds a reply back for the
 * tests about order. What is checked is the text and fields on screen, the calls to the mocked
 * reset, and the LOGIN actions that reached the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import type { AppNavigation } from '@/navigation/routes';
import { resetPassword } from '@/service/client';
import { LOGIN_FAIL, visibleForgot } from '@/state/actions';
import { CONTACT_HANDOVER_MS, ForgotPasswordModal } from '@/ui/modals/ForgotPasswordModal';
import { RESET_FAILURE_MESSAGE } from '@/ui/modals/forgotPasswordRules';
import { renderWithStore, type TestState } from '@/state/testStore';

// Jest lifts this call above the imports, so the form itself also gets the mocked `resetPassword`.
jest.mock('@/service/client');

const reset = jest.mocked(resetPassword);
/**
 * Has to equal, letter for letter, the colour `fieldBorderColor` gives a marked empty field.
 */
const RED = '#fd7469';

/**
 * Taken from the service function, so a change of its reply type shows up in these tests as a type
 * error.
 */
type Reply = Awaited<ReturnType<typeof resetPassword>>;

/** A reset whose reply the test hands over when it likes. */
function pendingReset() {
  // A stand-by that does nothing: the real resolver is stored only when the form calls the reset,
  // so a reply handed over before SEND is lost.
  let answer: (reply: Reply) => void = () => undefined;
  // Holds for one call only. Later calls fall back to the default set in `beforeEach`, unless
  // another pending reset is queued.
  reset.mockImplementationOnce(() => new Promise<Reply>((ok) => (answer = ok)));
  return (reply: Reply) =>
    act(async () => {
      // The async `act` lets the promise chain in the form run to its end and redraw before the
      // test goes on.
      answer(reply);
    });
}

/**
 * Moves the fake clock and lets waiting promises and redraws finish. The default of 400 equals the
 * contact handover time, so tests of that delay pass their own figure.
 */
async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function makeNavigation() {
  return { navigate: jest.fn(), dispatch: jest.fn(), push: jest.fn() };
}

/**
 * `state.modal` is spread last, so a test can add modal fields or override `forgotVisible` without
 * losing the others.
 */
async function renderOpen(state: TestState = {}, navigation = makeNavigation()) {
  const view = renderWithStore(<ForgotPasswordModal navigation={navigation as unknown as AppNavigation} />, {
    ...state,
    modal: { forgotVisible: true, ...state.modal },
  });
  // Gives the form time to be presented before the test looks for its fields.
  await settle();
  return { ...view, navigation };
}

/** Types the address and lets the reset answer with the reply. */
async function sendReset(typed: string, reply: Reply) {
  // The pending reply must be in place before SEND is pressed, or the press would use up the
  // default one.
  const answer = pendingReset();
  fireEvent.changeText(screen.getByTestId('forgot-email-phone'), typed);
  fireEvent.press(screen.getByTestId('forgot-send'));
  await answer(reply);
}

/**
 * A query rather than a get, so the same helper can also show that no message is drawn.
 */
const message = () => screen.queryByTestId('forgot-message');
/**
 * Opening and closing the form dispatch actions too, so only the payloads of LOGIN are kept.
 */
const loginPayloads = (actions: { type: string; payload?: unknown }[]) =>
  actions.filter((a) => a.type === 'LOGIN').map((a) => a.payload);

beforeEach(() => {
  jest.useFakeTimers();
  // Besides the call counts, this drops a one-time reply an earlier test queued but never used.
  reset.mockReset();
  // A reply of undefined is what the form also sees after a failed request.
  reset.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('stage one', () => {
  test('SEND with an empty field sends nothing and marks nothing', async () => {
    await renderOpen();
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(reset).not.toHaveBeenCalled();
    // The mark is still null, so the empty field is not drawn red.
    expect(StyleSheet.flatten(screen.getByTestId('forgot-email-phone').props.style).borderColor).toBe(
      'transparent',
    );
  });

  test('sends the text as typed once, with a spinner, and ignores presses until the reply', async () => {
    await renderOpen();
    const answer = pendingReset();
    fireEvent.changeText(screen.getByTestId('forgot-email-phone'), ' demo@pexal.example ');
    fireEvent.press(screen.getByTestId('forgot-send'));
    // The first press has set the busy state, and SEND has no disabled state, so the handler
    // itself has to turn this press away.
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(reset).toHaveBeenCalledTimes(1);
    // The outer spaces reach the service: the form does not trim.
    expect(reset).toHaveBeenCalledWith(' demo@pexal.example ');
    expect(screen.getByTestId('forgot-busy')).toBeTruthy();
    // An empty reply is a failure, yet it must still take the spinner away.
    await answer(undefined);
    expect(screen.queryByTestId('forgot-busy')).toBeNull();
  });

  test('"FAILED" shows the service text with the escaped address in its first gap and keeps the field', async () => {
    await renderOpen();
    // The service text has two gaps, each a double space where a name could stand; the address
    // goes into the first. The tags in the typed text must appear as characters, since the message
    // is drawn as HTML.
    await sendReset('<b>x</b>@pexal.example', {
      status: 'FAILED',
      errors: { user_not_found: 'Sorry,  is not registered,  please check' },
    });
    expect(message()).toHaveTextContent('Sorry, <b>x</b>@pexal.example is not registered,  please check');
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('FORGOT YOUR PASSWORD?');
    expect(screen.getByTestId('forgot-email-phone').props.value).toBe('<b>x</b>@pexal.example');
  });

  // Three replies that neither confirm the reset nor carry a text to show, so each falls to the
  // general message.
  test.each([
    ['no reply', undefined],
    ['"FAILED" without user_not_found', { status: 'FAILED', errors: {} }],
    ['a reply without status', { code: 'internal_server_error', message: 'boom' }],
  ])('%s shows the failure message and stays in stage one', async (_name, reply) => {
    await renderOpen();
    await sendReset('demo@pexal.example', reply);
    expect(message()).toHaveTextContent(RESET_FAILURE_MESSAGE);
    expect(screen.getByTestId('forgot-email-phone')).toBeTruthy();
  });

  test("a login failure text stands before the modal's own message", async () => {
    const { store } = await renderOpen();
    await sendReset('demo@pexal.example', undefined);
    act(() => {
      // The form's own error is still in its state; the text from the store merely goes before it.
      store.dispatch({ type: LOGIN_FAIL, payload: 'Unknown login error' });
    });
    expect(message()).toHaveTextContent('Unknown login error');
    expect(message()).not.toHaveTextContent(RESET_FAILURE_MESSAGE);
  });
});

describe('stage two', () => {
  // The reply is the same in both rows, so the wording can only come from what was typed.
  test.each([
    ['demo@pexal.example', 'A new password was sent to your email:'],
    ['+972501234567', 'A new password was sent to your phone:'],
  ])('after "SUCCESS" for %s', async (typed, wording) => {
    await renderOpen();
    await sendReset(typed, { status: 'SUCCESS', user_login: 'demo' });
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('PASSWORD RECOVERY');
    expect(screen.getByText(wording)).toBeTruthy();
    expect(screen.getByTestId('forgot-sent-to')).toHaveTextContent(typed);
    expect(message()).toBeNull();
  });

  test("SEND logs in under the reply's login name with the tick set", async () => {
    const { actions } = await renderOpen();
    await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
    fireEvent.changeText(screen.getByTestId('forgot-password'), ' new-pass ');
    fireEvent.press(screen.getByTestId('forgot-send'));
    // The name is `user_login` from the reply, not the typed address, and the password keeps its
    // spaces.
    expect(loginPayloads(actions)).toEqual([{ username: 'demo', password: ' new-pass ', isChecked: true }]);
  });

  test('SEND with an empty password sends nothing and turns the field red', async () => {
    const { actions } = await renderOpen();
    await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(loginPayloads(actions)).toEqual([]);
    // The field was never focused here: the refused SEND alone sets the mark that turns it red.
    expect(StyleSheet.flatten(screen.getByTestId('forgot-password').props.style).borderColor).toBe(RED);
  });

  test('a reply without a login name: SEND sends nothing', async () => {
    const { actions } = await renderOpen();
    // The missing name is held as an empty string. With a password filled in, neither the login
    // nor the red mark applies.
    await sendReset('demo@pexal.example', { status: 'SUCCESS' });
    fireEvent.changeText(screen.getByTestId('forgot-password'), 'pw');
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(loginPayloads(actions)).toEqual([]);
  });

  test('SEND does nothing while a login is in progress', async () => {
    const { actions, store } = await renderOpen();
    await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
    fireEvent.changeText(screen.getByTestId('forgot-password'), 'pw');
    fireEvent.press(screen.getByTestId('forgot-send'));
    // In stage two the spinner follows this store flag, not the form's own loading state.
    expect(store.getState().account.loading).toBe(true);
    expect(screen.getByTestId('forgot-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(loginPayloads(actions)).toHaveLength(1);
  });

  test('a double tap that comes before the busy state is drawn sends one login', async () => {
    const { actions } = await renderOpen();
    await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
    fireEvent.changeText(screen.getByTestId('forgot-password'), 'pw');
    // `fireEvent.press` redraws after each press, which would hide the case. The handler is taken
    // from the tree instead; the first match is the outermost element that carries it.
    const [send] = screen.UNSAFE_root.findAll(
      (n) => n.props.testID === 'forgot-send' && typeof n.props.onPress === 'function',
    );
    const press = send!.props.onPress as () => void;
    // Both calls share one `act`, so they run the same closure from the same draw. Only a guard
    // that reads the live state can stop the second.
    act(() => {
      press();
      press();
    });
    expect(loginPayloads(actions)).toHaveLength(1);
  });

  test('the eye shows the password', async () => {
    await renderOpen();
    await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
    expect(screen.getByTestId('forgot-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('forgot-eye'));
    expect(screen.getByTestId('forgot-password').props.secureTextEntry).toBe(false);
  });
});

test('a late reply is applied after a reset, and "Send Password Again" keeps the message', async () => {
  const { store, UNSAFE_getByType } = await renderOpen();
  // Held back until the second request has been answered, so the replies arrive in reverse order.
  const first = pendingReset();
  fireEvent.changeText(screen.getByTestId('forgot-email-phone'), 'old@pexal.example');
  fireEvent.press(screen.getByTestId('forgot-send'));
  act(() => UNSAFE_getByType(Modal).props.onBackdropPress());
  await settle();
  act(() => {
    store.dispatch(visibleForgot(true));
  });
  await settle();
  // The backdrop reset the form, so a new request may go out while the first is still open.
  await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
  // A failure changes only the error and the loading state, so stage two, reached by the newer
  // reply, stays.
  await first({ status: 'FAILED', errors: { user_not_found: 'No user,  here' } });
  expect(screen.getByTestId('forgot-title')).toHaveTextContent('PASSWORD RECOVERY');
  // The message names the address this request was sent with, although the field has since been
  // reset and refilled.
  expect(message()).toHaveTextContent('No user, old@pexal.example here');
  fireEvent.changeText(screen.getByTestId('forgot-password'), 'pw');
  fireEvent.press(screen.getByTestId('forgot-eye'));
  fireEvent.press(screen.getByTestId('forgot-send-again'));
  expect(screen.getByTestId('forgot-title')).toHaveTextContent('FORGOT YOUR PASSWORD?');
  expect(screen.getByTestId('forgot-email-phone').props.value).toBe('');
  // Going back empties the fields but leaves the error, so the message is still drawn in stage
  // one.
  expect(message()).toHaveTextContent('No user, old@pexal.example here');
  expect(reset).toHaveBeenCalledTimes(2);
});

test('a reply that comes after closing moves the closed form to stage two', async () => {
  const { store } = await renderOpen();
  const answer = pendingReset();
  fireEvent.changeText(screen.getByTestId('forgot-email-phone'), 'demo@pexal.example');
  fireEvent.press(screen.getByTestId('forgot-send'));
  // Closed through the store and not by a backdrop tap, so the form keeps its state and its open
  // request.
  act(() => {
    store.dispatch(visibleForgot(false));
  });
  await settle();
  // The component stays mounted while hidden, so the reply still moves it to stage two.
  await answer({ status: 'SUCCESS', user_login: 'demo' });
  act(() => {
    store.dispatch(visibleForgot(true));
  });
  await settle();
  expect(screen.getByTestId('forgot-title')).toHaveTextContent('PASSWORD RECOVERY');
});

// Only a backdrop tap resets the form; the Android back key closes it as it stands.
test.each([
  ['a backdrop tap resets everything and closes', 'onBackdropPress', 'FORGOT YOUR PASSWORD?', undefined],
  [
    'the Android back key closes and keeps the stage and what was typed',
    'onBackButtonPress',
    'PASSWORD RECOVERY',
    'new-pw',
  ],
] as const)('%s', async (_name, handler, title, password) => {
  const { store, UNSAFE_getByType } = await renderOpen();
  await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
  fireEvent.changeText(screen.getByTestId('forgot-password'), 'new-pw');
  // Calls the handler the library would call, as a test has no real backdrop or back key.
  act(() => UNSAFE_getByType(Modal).props[handler]());
  expect(store.getState().modal.forgotVisible).toBe(false);
  await settle();
  act(() => {
    store.dispatch(visibleForgot(true));
  });
  await settle();
  expect(screen.getByTestId('forgot-title')).toHaveTextContent(title);
  // A row without a password expects stage one, where the password field does not exist, so the
  // emptied address field is checked instead.
  if (password === undefined) expect(screen.getByTestId('forgot-email-phone').props.value).toBe('');
  else expect(screen.getByTestId('forgot-password').props.value).toBe(password);
});

test('a double tap on "Contact Us" opens the contact form once', async () => {
  const { navigation } = await renderOpen();
  await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
  fireEvent.press(screen.getByTestId('forgot-contact'));
  // The form is already closing, but its link can still be pressed.
  fireEvent.press(screen.getByTestId('forgot-contact'));
  // Without this wait the count would be 0, as navigation happens in a timer.
  await settle(CONTACT_HANDOVER_MS);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

test('"Contact Us" closes at once, opens the contact form 400 ms later and keeps the stage', async () => {
  const { store, navigation } = await renderOpen();
  await sendReset('demo@pexal.example', { status: 'SUCCESS', user_login: 'demo' });
  fireEvent.press(screen.getByTestId('forgot-contact'));
  expect(store.getState().modal.forgotVisible).toBe(false);
  // At 399 ms nothing may have opened; the one further millisecond below completes the 400.
  await settle(CONTACT_HANDOVER_MS - 1);
  expect(navigation.navigate).not.toHaveBeenCalled();
  await settle(1);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate.mock.calls[0]?.[0]).toBe('ContactUs');
  act(() => {
    store.dispatch(visibleForgot(true));
  });
  await settle();
  // Leaving for the contact form does not touch the form state, so reopening finds stage two
  // again.
  expect(screen.getByTestId('forgot-title')).toHaveTextContent('PASSWORD RECOVERY');
});
