import type { UnknownAction } from 'redux';

import {
  ADD_VISITED_DRUG,
  LOGIN,
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  SIGN_OUT,
  VISIBLE_FORGOT,
  VISIBLE_INFO,
  VISIBLE_LOGIN,
  VISIBLE_MENU,
  type AppAction,
} from './actions';

export type AccountState = {
  isLoggedIn: boolean | null;
  loading: boolean;
  message: string;
  data: Record<string, unknown>;
};

export type LoginInfoState = { username: string; password: string; signout: boolean };

export type ModalState = {
  menuVisible: boolean;
  loginVisible: boolean;
  forgotVisible: boolean;
  infoVisible: boolean;
};

/** Drug records as the drug page received them, most recent first. */
export type VisitedDrugsState = readonly object[];

export const MAX_VISITED_DRUGS = 8;

export const initialAccount: AccountState = { isLoggedIn: null, loading: false, message: '', data: {} };
export const initialLoginInfo: LoginInfoState = { username: '', password: '', signout: false };
export const initialModal: ModalState = {
  menuVisible: false,
  loginVisible: false,
  forgotVisible: false,
  infoVisible: false,
};
export const initialVisitedDrugs: VisitedDrugsState = [];

function asApp(action: UnknownAction): AppAction {
  return action as unknown as AppAction;
}

export function account(state: AccountState = initialAccount, raw: UnknownAction): AccountState {
  const action = asApp(raw);
  switch (action.type) {
    case LOGIN:
      return { ...state, loading: true, message: '' };
    case LOGIN_SUCCESS:
      return { ...state, isLoggedIn: true, data: action.payload.data, message: '', loading: false };
    case LOGIN_FAIL:
      return { ...state, isLoggedIn: false, loading: false, message: action.payload, data: { token: '' } };
    case SIGN_OUT:
      return initialAccount;
    case VISIBLE_LOGIN:
    case VISIBLE_FORGOT:
      return action.payload === true ? { ...state, message: '' } : state;
    default:
      return state;
  }
}

export function visitedDrugs(state: VisitedDrugsState = initialVisitedDrugs, raw: UnknownAction): VisitedDrugsState {
  const action = asApp(raw);
  if (action.type !== ADD_VISITED_DRUG) return state;
  const record = action.payload;
  // The same object is one entry; another object of the same drug is a new entry.
  return [record, ...state.filter((entry) => entry !== record)].slice(0, MAX_VISITED_DRUGS);
}

export function loginInfo(state: LoginInfoState = initialLoginInfo, raw: UnknownAction): LoginInfoState {
  const action = asApp(raw);
  switch (action.type) {
    case LOGIN:
      return action.payload.isChecked === true
        ? { username: action.payload.username, password: action.payload.password, signout: false }
        : state;
    case LOGIN_SUCCESS:
      return { username: action.payload.username, password: action.payload.password, signout: false };
    case SIGN_OUT:
      return { ...state, signout: action.payload };
    default:
      return state;
  }
}

export function modal(state: ModalState = initialModal, raw: UnknownAction): ModalState {
  const action = asApp(raw);
  switch (action.type) {
    case LOGIN_SUCCESS:
      return { ...state, loginVisible: false, forgotVisible: false };
    case VISIBLE_MENU:
      return { ...state, menuVisible: action.payload };
    case VISIBLE_INFO:
      return { ...state, infoVisible: action.payload };
    case VISIBLE_LOGIN:
      return action.payload
        ? { ...state, loginVisible: true, menuVisible: false, forgotVisible: false }
        : { ...state, loginVisible: false };
    case VISIBLE_FORGOT:
      return action.payload
        ? { ...state, forgotVisible: true, menuVisible: false, loginVisible: false }
        : { ...state, forgotVisible: false };
    default:
      return state;
  }
}
