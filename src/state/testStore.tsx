// Test helper: a plain store of the four slices that records every dispatched action.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { RootState } from '@/state/store';
import {
  account,
  initialAccount,
  initialLoginInfo,
  initialModal,
  loginInfo,
  modal,
  visitedDrugs,
} from '@/state/slices';

export type TestState = {
  account?: Partial<RootState['account']>;
  loginInfo?: Partial<RootState['loginInfo']>;
  modal?: Partial<RootState['modal']>;
  visited?: object[];
};

export function makeTestStore(state: TestState = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    combineReducers({ account, visitedDrugs, loginInfo, modal }),
    {
      account: { ...initialAccount, ...state.account },
      visitedDrugs: state.visited ?? [],
      loginInfo: { ...initialLoginInfo, ...state.loginInfo },
      modal: { ...initialModal, ...state.modal },
    } as RootState,
    applyMiddleware(record),
  );
  return { store, actions, typesOf: () => actions.map((a) => a.type) };
}

export function renderWithStore(ui: ReactElement, state: TestState = {}) {
  const made = makeTestStore(state);
  const view = render(<Provider store={made.store}>{ui}</Provider>);
  return { ...made, ...view };
}
