import { runSaga, type Saga } from 'redux-saga';

import { getToken } from '@/service/client';

import { login, loginFail, LOGIN_SUCCESS, type AppAction } from './actions';
import { handleSaveAccount, removeLinks, UNKNOWN_LOGIN_ERROR } from './loginFlow';
import { makeStore } from './store';

jest.mock('@/service/client', () => ({ getToken: jest.fn(), setAccountSource: jest.fn() }));
const mockedGetToken = getToken as jest.MockedFunction<typeof getToken>;

async function run(action: ReturnType<typeof login>) {
  const put: AppAction[] = [];
  await runSaga({ dispatch: (a: AppAction) => put.push(a) }, handleSaveAccount as Saga, action).toPromise();
  return put;
}

beforeEach(() => {
  mockedGetToken.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('removeLinks', () => {
  test.each([
    ['two links on one line lose both, the text between stays', 'A <a href="x">one</a> and <a href="y">two</a> end', 'A  and  end'],
    ['a link closed on the next line stays whole', 'A <a href="x">one\n</a> end', 'A <a href="x">one\n</a> end'],
    ['a link closed after a line separator stays whole', 'A <a href="x">one\u2028</a>', 'A <a href="x">one\u2028</a>'],
    ['an opening without a closing stays', 'A <a href="x">one', 'A <a href="x">one'],
    ['the match is case-sensitive', 'A <A HREF="x">one</A>', 'A <A HREF="x">one</A>'],
    ['other tags and spaces stay', ' <strong>Error:</strong> bad <a href="l">Lost?</a> ', ' <strong>Error:</strong> bad  '],
    ['an unclosed link before a closed one on a later line', 'x <a href="1">a\ny <a href="2">b</a> z', 'x <a href="1">a\ny  z'],
  ])('%s', (_name, input, output) => {
    expect(removeLinks(input)).toBe(output);
  });
});

describe('handleSaveAccount', () => {
  test.each([
    ['empty user name', { username: '', password: 'p' }],
    ['empty password', { username: 'u', password: '' }],
  ])('%s puts "" and sends nothing', async (_name, payload) => {
    expect(await run(login(payload))).toEqual([loginFail('')]);
    expect(mockedGetToken).not.toHaveBeenCalled();
  });

  test('a successful reply is stored whole', async () => {
    const reply = { token: 'tok', user_display_name: 'Dr. B', user_email: 'b@x' };
    mockedGetToken.mockResolvedValue(reply);
    const put = await run(login({ username: 'u', password: 'p', isChecked: true }));
    expect(put).toEqual([{ type: LOGIN_SUCCESS, payload: { username: 'u', password: 'p', data: reply } }]);
    expect(mockedGetToken).toHaveBeenCalledWith('u', 'p');
  });

  test.each([
    ['a refusal puts its message without links', { data: { status: 403 }, message: 'Bad <a href="z">Lost?</a>' }, 'Bad '],
    ['a refusal without a message is unknown', { data: { status: 403 } }, UNKNOWN_LOGIN_ERROR],
    ['no reply is unknown', undefined, UNKNOWN_LOGIN_ERROR],
    ['an empty object is no login', {}, UNKNOWN_LOGIN_ERROR],
    ['a list is no login', [], UNKNOWN_LOGIN_ERROR],
    ['an empty token is no login', { token: '', user_display_name: 'x' }, UNKNOWN_LOGIN_ERROR],
    ['a token of the wrong type is no login', { token: 12 }, UNKNOWN_LOGIN_ERROR],
  ])('%s', async (_name, reply, message) => {
    mockedGetToken.mockResolvedValue(reply);
    expect(await run(login({ username: 'u', password: 'p' }))).toEqual([loginFail(message)]);
  });

  test.each([null, false, 0, ''])('a data member of %p is no refusal', async (data) => {
    mockedGetToken.mockResolvedValue({ token: 't', data });
    const put = await run(login({ username: 'u', password: 'p' }));
    expect(put[0]?.type).toBe(LOGIN_SUCCESS);
  });

  test('the log line carries the error, never the credentials', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.mockClear();
    mockedGetToken.mockRejectedValue(new Error('network down'));
    expect(await run(login({ username: 'secret-user', password: 'secret-pass' }))).toEqual([
      loginFail(UNKNOWN_LOGIN_ERROR),
    ]);
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines).toEqual(['gettoken:network down']);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('watchLogin takes only the latest login', () => {
  function deferred() {
    let resolve!: (v: unknown) => void;
    const promise = new Promise((r) => (resolve = r));
    return { promise, resolve };
  }

  test.each(['first-reply-first', 'second-reply-first'])('%s', async (order) => {
    const first = deferred();
    const second = deferred();
    mockedGetToken.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { store, startSagas } = makeStore();
    startSagas();
    store.dispatch(login({ username: 'one', password: 'p1' }));
    store.dispatch(login({ username: 'two', password: 'p2' }));
    const replies = order === 'first-reply-first' ? [first, second] : [second, first];
    const values: Record<string, unknown> = { one: { token: 'T1' }, two: { token: 'T2' } };
    for (const r of replies) {
      r.resolve(r === first ? values.one : values.two);
      await new Promise((ok) => setTimeout(ok, 0));
    }
    const state = store.getState();
    expect(state.account.data).toEqual({ token: 'T2' });
    expect(state.loginInfo.username).toBe('two');
  });
});
