import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { setAccountSource } from '@/service/client';

import { rootSaga } from './loginFlow';
import { PERSIST_KEY, persistStorage } from './persistence';
import { account, loginInfo, modal, visitedDrugs } from './slices';

const rootReducer = combineReducers({ account, visitedDrugs, loginInfo, modal });

export type RootState = ReturnType<typeof rootReducer>;

export type MakeStoreOptions = {
  /** Start the login flow's root handler (on by default). */
  runSagas?: boolean;
};

const persistConfig = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: persistStorage,
  whitelist: ['visitedDrugs', 'loginInfo'],
  // No time limit on the read-back: a limit would mount the first screen on empty slices on a slow
  // storage, and the first write would then replace what is stored.
  timeout: 0,
  // The storage engine writes and checks the slices itself, entry by entry.
  serialize: false,
  deserialize: false,
};

export function makeStore({ runSagas = true }: MakeStoreOptions = {}) {
  const persisted = persistReducer<RootState>(persistConfig, rootReducer);
  const sagas = createSagaMiddleware();
  // The plain store: every action is a plain object and the slices copy what they change, so
  // nothing is needed beyond the saga runner.
  const store = createStore(persisted, applyMiddleware(sagas));
  // The client reads the token at every request, without importing the store.
  setAccountSource(() => store.getState().account);
  const startSagas = () => {
    if (runSagas) sagas.run(rootSaga);
  };
  return { store, startSagas, persistor: (): Persistor => persistStore(store) };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
