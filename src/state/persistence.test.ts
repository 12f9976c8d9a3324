import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { addVisitedDrug, login, loginSuccess, signout } from './actions';
import { PERSIST_KEY } from './persistence';
import { makeStore } from './store';

jest.mock('@/service/client', () => ({ getToken: jest.fn(), setAccountSource: jest.fn() }));

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const secureWrite = SecureStore.setItemAsync as jest.Mock;

function bootstrapped(persistor: ReturnType<ReturnType<typeof makeStore>['persistor']>) {
  return new Promise<void>((ok) => {
    const check = () => persistor.getState().bootstrapped && ok();
    persistor.subscribe(check);
    check();
  });
}

// Stores of earlier tests must not write into later ones: each is flushed and paused after its test.
const persistors: ReturnType<ReturnType<typeof makeStore>['persistor']>[] = [];

async function started() {
  const made = makeStore({ runSagas: false });
  const persistor = made.persistor();
  persistors.push(persistor);
  await bootstrapped(persistor);
  return { ...made, persistor };
}

async function stored(): Promise<Record<string, unknown>> {
  const outer = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  secureWrite.mockClear();
});

// The storage mocks are jest functions already: their implementations are put back after each test.
const kv = AsyncStorage as unknown as Record<'getItem' | 'setItem', jest.Mock>;
const realGet = kv.getItem.getMockImplementation()!;
const realSet = kv.setItem.getMockImplementation()!;

afterEach(async () => {
  for (const p of persistors.splice(0)) {
    await p.flush();
    p.pause();
  }
  kv.getItem.mockImplementation(realGet);
  kv.setItem.mockImplementation(realSet);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a run without stored state starts empty', async () => {
  const { store } = await started();
  expect(store.getState().visitedDrugs).toEqual([]);
  expect(store.getState().loginInfo).toEqual({ username: '', password: '', signout: false });
});

test('round trip: drugs and the flag in key-value storage, the pair in secure storage only', async () => {
  const first = await started();
  const drug = { id: 3, title: 'Zorvalin' };
  first.store.dispatch(login({ username: 'doc@x.example', password: 'pw-9', isChecked: true }));
  first.store.dispatch(addVisitedDrug(drug));
  first.store.dispatch(signout(true));
  await first.persistor.flush();

  const raw = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
  expect(raw).toContain('Zorvalin');
  expect(raw).not.toContain('pw-9');
  expect(raw).not.toContain('doc@x.example');
  expect([...secure.values()]).toEqual(expect.arrayContaining(['doc@x.example', 'pw-9']));

  const second = await started();
  expect(second.store.getState().visitedDrugs).toEqual([drug]);
  expect(second.store.getState().loginInfo).toEqual({ username: 'doc@x.example', password: 'pw-9', signout: true });
  expect(second.store.getState().account.isLoggedIn).toBeNull();
});

test('a failed read leaves the initial values', async () => {
  kv.getItem.mockRejectedValueOnce(new Error('disk'));
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  const { store } = await started();
  expect(store.getState().loginInfo).toEqual({ username: '', password: '', signout: false });
});

async function storeSession() {
  const first = await started();
  first.store.dispatch(loginSuccess({ username: 'doc@x.example', password: 'pw-9', data: {} }));
  first.store.dispatch(addVisitedDrug({ id: 1, title: 'Kept' }));
  await first.persistor.flush();
}

test('a read-back slower than five seconds still restores both slices, and nothing is overwritten', async () => {
  await storeSession();
  const before = await AsyncStorage.getItem(PERSIST_KEY);
  jest.useFakeTimers();
  kv.getItem.mockImplementation((key: string) => new Promise((ok) => setTimeout(() => ok(realGet(key)), 6000)));

  const made = makeStore({ runSagas: false });
  const persistor = made.persistor();
  const done = bootstrapped(persistor);
  await jest.advanceTimersByTimeAsync(5999);
  expect(persistor.getState().bootstrapped).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  await jest.advanceTimersByTimeAsync(10);
  await persistor.flush();

  expect(made.store.getState().visitedDrugs).toEqual([{ id: 1, title: 'Kept' }]);
  expect(made.store.getState().loginInfo).toMatchObject({ username: 'doc@x.example', password: 'pw-9' });
  expect(await realGet(PERSIST_KEY)).toBe(before);
  expect([...secure.values()]).toEqual(['doc@x.example', 'pw-9']);
});

test('a secure read that fails keeps the stored pair when a drug is visited; the next login replaces it', async () => {
  await storeSession();
  secureWrite.mockClear();
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  const { store, persistor } = await started();
  expect(store.getState().loginInfo).toMatchObject({ username: '', password: '' });

  store.dispatch(addVisitedDrug({ id: 2, title: 'Second' }));
  store.dispatch(signout(true));
  await persistor.flush();
  expect(secureWrite).not.toHaveBeenCalled();
  expect([...secure.values()]).toEqual(['doc@x.example', 'pw-9']);

  store.dispatch(loginSuccess({ username: 'new@x.example', password: 'pw-10', data: {} }));
  await persistor.flush();
  expect([...secure.values()]).toEqual(['new@x.example', 'pw-10']);
});

/** A key-value storage whose first `failures` reads of the persisted key fail; later ones succeed. */
function readsFail(failures: number) {
  let reads = 0;
  kv.getItem.mockImplementation(async (key: string) => {
    if (key === PERSIST_KEY && ++reads <= failures) throw new Error('storage busy');
    return realGet(key);
  });
}

const KEPT = { id: 1, title: 'Kept' };
const NEW = { id: 2, title: 'New' };

// The measured fault: a read that failed counted as nothing stored, and one visit replaced the
// stored list and sign-out flag. A second read restores them; when it fails too, nothing is written.
test.each([
  ['fails once, then succeeds', 1, { restored: [KEPT], signout: true, written: [NEW, KEPT], warnings: 0 }],
  ['fails twice, then succeeds', 2, { restored: [], signout: false, written: undefined, warnings: 1 }],
  ['keeps failing', Infinity, { restored: [], signout: false, written: undefined, warnings: 1 }],
])('a key-value read at start that %s', async (_name, failures, expected) => {
  const first = await started();
  first.store.dispatch(addVisitedDrug(KEPT));
  first.store.dispatch(signout(true));
  await first.persistor.flush();
  const before = await realGet(PERSIST_KEY);

  readsFail(failures);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store, persistor } = await started();
  expect(store.getState().visitedDrugs).toEqual(expected.restored);
  expect(store.getState().loginInfo.signout).toBe(expected.signout);

  store.dispatch(addVisitedDrug(NEW));
  await persistor.flush();
  // The run's changes are kept in memory either way.
  expect(store.getState().visitedDrugs[0]).toEqual(NEW);
  if (expected.written) {
    expect(await stored()).toEqual({ visitedDrugs: expected.written, loginInfo: { signout: true } });
  } else {
    expect(await realGet(PERSIST_KEY)).toBe(before);
  }
  expect(warn).toHaveBeenCalledTimes(expected.warnings);
  if (expected.warnings) expect(String(warn.mock.calls[0]?.[0])).toContain(PERSIST_KEY);
  expect(JSON.stringify(warn.mock.calls)).not.toContain('Kept');
});

const FORGED_ACCOUNT = JSON.stringify({ isLoggedIn: true, loading: false, message: '', data: { token: 'forged' } });

// What the key-value storage may hold after a bug, an older version or tampering.
test.each([
  ['visitedDrugs a text', { visitedDrugs: 'not json at all' }, []],
  ['visitedDrugs a JSON text', { visitedDrugs: JSON.stringify('a text') }, []],
  ['visitedDrugs null', { visitedDrugs: 'null' }, []],
  ['visitedDrugs an object', { visitedDrugs: '{}' }, []],
  ['junk entries in the list', { visitedDrugs: JSON.stringify([1, null, 'x', [{ id: 9 }], { id: 4 }, true]) }, [{ id: 4 }]],
  ['more than eight entries', { visitedDrugs: JSON.stringify(Array.from({ length: 12 }, (_, id) => ({ id }))) }, Array.from({ length: 8 }, (_, id) => ({ id }))],
  ['a forged account and a modal entry', { account: FORGED_ACCOUNT, modal: '{"menuVisible":true}', visitedDrugs: '[{"id":5}]' }, [{ id: 5 }]],
  ['an older version with the pair in plain storage', { loginInfo: '{"username":"old","password":"plain","signout":"yes"}' }, []],
])('a stored state with %s starts cleanly', async (_name, outer, visited) => {
  await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(outer));
  const { store } = await started();
  const state = store.getState();
  expect(state.visitedDrugs).toEqual(visited);
  expect(state.loginInfo).toEqual({ username: '', password: '', signout: false });
  expect(state.account).toEqual({ isLoggedIn: null, loading: false, message: '', data: {} });
  expect(state.modal.menuVisible).toBe(false);
  expect(Object.keys(state).sort()).toEqual(['_persist', 'account', 'loginInfo', 'modal', 'visitedDrugs']);
});

test.each([
  ['not JSON', '{"visitedDrugs":'],
  ['a list', '[1,2]'],
  ['a number', '42'],
])('a stored value that is %s starts from the initial values', async (_name, raw) => {
  await AsyncStorage.setItem(PERSIST_KEY, raw);
  const { store } = await started();
  expect(store.getState().visitedDrugs).toEqual([]);
  expect(store.getState().loginInfo.signout).toBe(false);
});

function deep(levels: number): object {
  let node: object = { end: true };
  for (let i = 0; i < levels; i++) node = { next: node };
  return node;
}
const cyclic: Record<string, unknown> = { id: 7 };
cyclic.self = cyclic;

/** A key-value storage that refuses values above a browser's quota, as the real ones do. */
function withQuota(chars = 5_000_000) {
  kv.setItem.mockImplementation(async (key: string, value: string) => {
    if (value.length > chars) throw new Error('QuotaExceededError');
    return realSet(key, value);
  });
}

test.each([
  ['too big for the storage (a 6 MB dosage)', { id: 6, title: 'Huge', dosage: 'd'.repeat(6_000_000) }],
  ['nested 5,000 deep', { id: 6, title: 'Deep', extra: deep(5000) }],
  ['a cycle', cyclic],
  ['a BigInt', { id: 6, title: 'Big', n: BigInt(1) }],
])('a visited drug %s is left out; the other entries and the flag are still written', async (_name, bad) => {
  withQuota();
  const error = jest.spyOn(console, 'error');
  const { store, persistor } = await started();
  store.dispatch(addVisitedDrug({ id: 1, title: 'Older' }));
  await persistor.flush();
  store.dispatch(addVisitedDrug(bad));
  store.dispatch(addVisitedDrug({ id: 2, title: 'Newer' }));
  store.dispatch(signout(true));
  await persistor.flush();

  expect(await stored()).toMatchObject({
    visitedDrugs: [{ id: 2, title: 'Newer' }, { id: 1, title: 'Older' }],
    loginInfo: { signout: true },
  });
  // The list in memory is unaffected.
  expect(store.getState().visitedDrugs).toHaveLength(3);
  expect(error).not.toHaveBeenCalled();
});

test('a write the storage refuses still stores the flag, and a log line names the key only', async () => {
  const { store, persistor } = await started();
  kv.setItem.mockRejectedValueOnce(new Error('disk full'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(addVisitedDrug({ id: 1, title: 'Secret title' }));
  store.dispatch(signout(true));
  await persistor.flush();

  expect(await stored()).toMatchObject({ visitedDrugs: [], loginInfo: { signout: true } });
  expect(warn).toHaveBeenCalledWith(`storage: could not write ${PERSIST_KEY}`);
  expect(JSON.stringify(warn.mock.calls)).not.toContain('Secret');
});

test('a secure write that fails is logged by its entry name, never its value', async () => {
  const { store, persistor } = await started();
  secureWrite.mockRejectedValueOnce(new Error('locked'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(loginSuccess({ username: 'doc@x.example', password: 'pw-9', data: {} }));
  await persistor.flush();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/doc@x|pw-9/);
  expect(await stored()).toMatchObject({ loginInfo: { signout: false } });
});
