import {
  addVisitedDrug,
  login,
  loginFail,
  loginSuccess,
  signout,
  visibleForgot,
  visibleInfo,
  visibleLogin,
  visibleMenu,
} from './actions';
import {
  account,
  initialAccount,
  initialLoginInfo,
  initialModal,
  loginInfo,
  modal,
  visitedDrugs,
  type AccountState,
  type LoginInfoState,
  type ModalState,
} from './slices';

const loggedIn: AccountState = { isLoggedIn: true, loading: false, message: '', data: { token: 't1', user_display_name: 'Dr. A' } };
const pair = { username: 'u@x.example', password: 'pw' };

describe('account slice', () => {
  test.each<[string, AccountState, Parameters<typeof account>[1], AccountState]>([
    ['LOGIN starts loading and clears the message', { ...loggedIn, message: 'old' }, login({ ...pair }), { ...loggedIn, loading: true, message: '' }],
    [
      'LOGIN_SUCCESS stores the whole reply',
      { ...initialAccount, loading: true },
      loginSuccess({ ...pair, data: { token: 'abc', extra: 1 } }),
      { isLoggedIn: true, loading: false, message: '', data: { token: 'abc', extra: 1 } },
    ],
    [
      'LOGIN_FAIL while logged in logs out with an empty token',
      loggedIn,
      loginFail('nope'),
      { isLoggedIn: false, loading: false, message: 'nope', data: { token: '' } },
    ],
    ['SIGN_OUT resets, whatever the payload', loggedIn, signout(false), initialAccount],
    ['visibleLogin(true) clears the message', { ...loggedIn, message: 'm' }, visibleLogin(true), { ...loggedIn, message: '' }],
    ['visibleForgot(true) clears the message', { ...loggedIn, message: 'm' }, visibleForgot(true), { ...loggedIn, message: '' }],
    ['visibleLogin(false) changes nothing', { ...loggedIn, message: 'm' }, visibleLogin(false), { ...loggedIn, message: 'm' }],
    ['an unrelated action changes nothing', loggedIn, visibleMenu(true), loggedIn],
  ])('%s', (_name, before, action, after) => {
    expect(account(before, action)).toEqual(after);
  });
});

describe('loginInfo slice', () => {
  const remembered: LoginInfoState = { username: 'old', password: 'oldpw', signout: true };
  test.each<[string, Parameters<typeof loginInfo>[1], LoginInfoState]>([
    ['LOGIN with isChecked remembers the pair at once', login({ ...pair, isChecked: true }), { ...pair, signout: false }],
    ['LOGIN without isChecked changes nothing', login({ ...pair }), remembered],
    ['LOGIN with isChecked false changes nothing', login({ ...pair, isChecked: false }), remembered],
    ['LOGIN_SUCCESS remembers the pair and clears the flag', loginSuccess({ ...pair, data: {} }), { ...pair, signout: false }],
    ['SIGN_OUT sets the flag and keeps the pair', signout(true), { ...remembered, signout: true }],
    ['SIGN_OUT false clears the flag and keeps the pair', signout(false), { ...remembered, signout: false }],
    ['LOGIN_FAIL keeps the pair', loginFail('x'), remembered],
  ])('%s', (_name, action, after) => {
    expect(loginInfo(remembered, action)).toEqual(after);
  });

  test('starts empty', () => {
    expect(loginInfo(undefined, { type: '@@INIT' })).toEqual(initialLoginInfo);
  });
});

describe('modal slice', () => {
  const open: ModalState = { menuVisible: true, loginVisible: true, forgotVisible: true, infoVisible: true };
  test.each<[string, ModalState, Parameters<typeof modal>[1], ModalState]>([
    ['LOGIN_SUCCESS closes both login modals only', open, loginSuccess({ ...pair, data: {} }), { ...open, loginVisible: false, forgotVisible: false }],
    ['visibleMenu sets the menu', initialModal, visibleMenu(true), { ...initialModal, menuVisible: true }],
    ['visibleInfo sets the info line', open, visibleInfo(false), { ...open, infoVisible: false }],
    ['visibleLogin(true) closes the menu and recovery', open, visibleLogin(true), { ...open, menuVisible: false, forgotVisible: false }],
    ['visibleLogin(false) only closes login', open, visibleLogin(false), { ...open, loginVisible: false }],
    ['visibleForgot(true) closes the menu and login', open, visibleForgot(true), { ...open, menuVisible: false, loginVisible: false }],
    ['visibleForgot(false) only closes recovery', open, visibleForgot(false), { ...open, forgotVisible: false }],
    ['LOGIN_FAIL leaves the modals', open, loginFail('x'), open],
    ['SIGN_OUT leaves the modals', open, signout(true), open],
    ['LOGIN leaves the modals', open, login({ ...pair }), open],
  ])('%s', (_name, before, action, after) => {
    expect(modal(before, action)).toEqual(after);
  });
});

describe('visitedDrugs slice', () => {
  const drugs = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `Drug ${i + 1}` }));
  const fill = (records: object[]) => records.reduce<readonly object[]>((s, d) => visitedDrugs(s, addVisitedDrug(d)), []);

  test('puts the newest first and keeps eight', () => {
    const state = fill(drugs);
    expect(state).toHaveLength(8);
    expect(state[0]).toBe(drugs[8]);
    expect(state).not.toContain(drugs[0]);
  });

  test('re-adding the fifth entry (same object) moves it to the front and keeps eight', () => {
    const state = fill(drugs.slice(0, 8));
    const fifth = state[4]!;
    const next = visitedDrugs(state, addVisitedDrug(fifth));
    expect(next).toHaveLength(8);
    expect(next[0]).toBe(fifth);
    expect(next.filter((d) => d === fifth)).toHaveLength(1);
  });

  test('two objects of the same drug are two entries', () => {
    const a = { id: 7, title: 'Same' };
    const b = { id: 7, title: 'Same' };
    expect(fill([a, b])).toEqual([b, a]);
    expect(fill([a, b])[1]).toBe(a);
  });
});
