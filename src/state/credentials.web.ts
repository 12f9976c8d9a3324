import type { Credentials } from './credentialsTypes';

export type { Credentials } from './credentialsTypes';

// A browser has no secure credential storage. The user name may persist in local storage; the
// password lives in memory for this run only and is never written anywhere.
const USERNAME_KEY = 'pexalZizero.username';
let password = '';

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export async function readCredentials(): Promise<Credentials | undefined> {
  try {
    const username = storage()?.getItem(USERNAME_KEY) ?? null;
    if (username === null && password === '') return undefined;
    return { username: username ?? '', password };
  } catch {
    return undefined;
  }
}

export async function writeCredentials(pair: Credentials): Promise<void> {
  password = pair.password;
  try {
    storage()?.setItem(USERNAME_KEY, pair.username);
  } catch {
    // The slice in memory is unaffected; the entry's name only, never its value.
    console.warn(`storage: could not write ${USERNAME_KEY}`);
  }
}
