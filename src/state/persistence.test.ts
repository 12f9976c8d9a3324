import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { addVisitedDrug, login, signout } from './actions';
import { PERSIST_KEY } from './persistence';
import { makeStore } from './store';

jest.mock('@/service/client', () => ({ getToken: jest.fn(), setAccountSource: jest.fn() }));

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

async function started() {
  const made = makeStore({ persistTimeout: 0, runSagas: false });
  const persistor = made.persistor();
  await new Promise<void>((ok) => {
    const check = () => persistor.getState().bootstrapped && ok();
    persistor.subscribe(check);
    check();
  });
  return { ...made, persistor };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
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
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  const { store } = await started();
  expect(store.getState().loginInfo).toEqual({ username: '', password: '', signout: false });
});
