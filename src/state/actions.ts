/** Action types and creators shared by every slice, the login flow and the screens. */

export const LOGIN = 'LOGIN';
export const SIGN_OUT = 'SIGN_OUT';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAIL = 'LOGIN_FAIL';
export const ADD_VISITED_DRUG = 'ADD_VISITED_DRUG';
export const VISIBLE_MENU = 'VISIBLE_MENU';
export const VISIBLE_LOGIN = 'VISIBLE_LOGIN';
export const VISIBLE_FORGOT = 'VISIBLE_FORGOT';
export const VISIBLE_INFO = 'VISIBLE_INFO';

export type LoginPayload = { username: string; password: string; isChecked?: boolean };
export type LoginSuccessPayload = { username: string; password: string; data: Record<string, unknown> };

export type LoginAction = { type: typeof LOGIN; payload: LoginPayload };
export type SignOutAction = { type: typeof SIGN_OUT; payload: boolean };
export type LoginSuccessAction = { type: typeof LOGIN_SUCCESS; payload: LoginSuccessPayload };
export type LoginFailAction = { type: typeof LOGIN_FAIL; payload: string };
export type AddVisitedDrugAction = { type: typeof ADD_VISITED_DRUG; payload: object };
export type VisibleAction = {
  type: typeof VISIBLE_MENU | typeof VISIBLE_LOGIN | typeof VISIBLE_FORGOT | typeof VISIBLE_INFO;
  payload: boolean;
};

export type AppAction =
  | LoginAction
  | SignOutAction
  | LoginSuccessAction
  | LoginFailAction
  | AddVisitedDrugAction
  | VisibleAction;

export const login = (payload: LoginPayload): LoginAction => ({ type: LOGIN, payload });
export const signout = (payload: boolean): SignOutAction => ({ type: SIGN_OUT, payload });
export const addVisitedDrug = (payload: object): AddVisitedDrugAction => ({ type: ADD_VISITED_DRUG, payload });
export const visibleMenu = (payload: boolean): VisibleAction => ({ type: VISIBLE_MENU, payload });
export const visibleLogin = (payload: boolean): VisibleAction => ({ type: VISIBLE_LOGIN, payload });
export const visibleForgot = (payload: boolean): VisibleAction => ({ type: VISIBLE_FORGOT, payload });
export const visibleInfo = (payload: boolean): VisibleAction => ({ type: VISIBLE_INFO, payload });

// Internal to the login flow: only it puts these.
export const loginSuccess = (payload: LoginSuccessPayload): LoginSuccessAction => ({ type: LOGIN_SUCCESS, payload });
export const loginFail = (payload: string): LoginFailAction => ({ type: LOGIN_FAIL, payload });
