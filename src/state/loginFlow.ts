import { call, fork, put, takeLatest } from 'redux-saga/effects';

import { getToken } from '@/service/client';

import { LOGIN, loginFail, loginSuccess, type LoginAction } from './actions';

export const UNKNOWN_LOGIN_ERROR = 'Unknown login error';

const LINE_BREAK = /[\r\n\u2028\u2029]/;

/**
 * Removes every "<a href=" … "</a>" stretch that starts and ends on the same line (case-sensitive);
 * an opening with no closing on its line stays as written.
 */
export function removeLinks(message: string): string {
  let out = '';
  let i = 0;
  while (i < message.length) {
    const start = message.indexOf('<a href=', i);
    if (start < 0) break;
    const end = message.indexOf('</a>', start);
    const between = end < 0 ? '' : message.slice(start, end);
    if (end < 0 || LINE_BREAK.test(between)) {
      // No closing on this line: keep the opening and go on after it.
      out += message.slice(i, start + 1);
      i = start + 1;
      continue;
    }
    out += message.slice(i, start);
    i = end + '</a>'.length;
  }
  return out + message.slice(i);
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function* handleSaveAccount(action: LoginAction) {
  const username = action.payload?.username;
  const password = action.payload?.password;
  if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
    yield put(loginFail(''));
    return;
  }
  try {
    const result: unknown = yield call(getToken, username, password);
    if (result === null || typeof result !== 'object') throw new Error('no reply');
    const reply = result as Record<string, unknown>;
    if (hasValue(reply.data)) {
      if (typeof reply.message !== 'string') throw new Error('refusal without a message');
      yield put(loginFail(removeLinks(reply.message)));
      return;
    }
    // A reply without a token is no login, whatever else it says: reporting it as one would show
    // the user logged in while every request goes out without a token.
    if (typeof reply.token !== 'string' || reply.token === '') throw new Error('reply without a token');
    yield put(loginSuccess({ username, password, data: reply }));
  } catch (error) {
    console.log('gettoken:' + errorText(error));
    yield put(loginFail(UNKNOWN_LOGIN_ERROR));
  }
}

export function* watchLogin() {
  yield takeLatest(LOGIN, handleSaveAccount);
}

/** Root handler: runs the login watcher beside itself for the whole run. */
export function* rootSaga() {
  yield fork(watchLogin);
}
