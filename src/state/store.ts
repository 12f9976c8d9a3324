import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { setAccountSource } from '@/service/client';

import { rootSaga } from './loginFlow';
import { PERSIST_KEY, persistStorage } from './persistence';
import { account, loginInfo, modal, visitedDrugs } from './slices';

const rootReducer = combineReducers({ account, visitedDrugs, loginInfo, modal });

export type RootState = ReturnType<typeof rootReducer>;

export type MakeStoreOptions = {
  /** redux-persist gives up on a read-back after this many ms; tests pass 0 (no timer). */
  persistTimeout?: number;
  /** Start the login flow's root handler (on by default). */
  runSagas?: boolean;
};

export function makeStore({ persistTimeout, runSagas = true }: MakeStoreOptions = {}) {
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: persistStorage,
      whitelist: ['visitedDrugs', 'loginInfo'],
      timeout: persistTimeout,
    },
    rootReducer,
  );
  const sagas = createSagaMiddleware();
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagas),
  });
  // The client reads the token at every request, without importing the store.
  setAccountSource(() => store.getState().account);
  const startSagas = () => {
    if (runSagas) sagas.run(rootSaga);
  };
  return { store, startSagas, persistor: (): Persistor => persistStore(store) };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
