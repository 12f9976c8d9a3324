import * as SecureStore from 'expo-secure-store';

import type { Credentials } from './credentialsTypes';

export type { Credentials } from './credentialsTypes';

// Entry names in the platform's secure credential storage.
const USERNAME_KEY = 'pexalZizero.username';
const PASSWORD_KEY = 'pexalZizero.password';

/** Reads the remembered pair; a failed read gives nothing, and start-up goes on. */
export async function readCredentials(): Promise<Credentials | undefined> {
  try {
    const [username, password] = await Promise.all([
      SecureStore.getItemAsync(USERNAME_KEY),
      SecureStore.getItemAsync(PASSWORD_KEY),
    ]);
    if (username === null && password === null) return undefined;
    return { username: username ?? '', password: password ?? '' };
  } catch {
    return undefined;
  }
}

/** Writes the remembered pair; a failed write leaves the slice in memory as it is and logs its entry's name. */
export async function writeCredentials({ username, password }: Credentials): Promise<void> {
  for (const [key, value] of [
    [USERNAME_KEY, username],
    [PASSWORD_KEY, password],
  ] as const) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      console.warn(`storage: could not write ${key}`);
    }
  }
}
