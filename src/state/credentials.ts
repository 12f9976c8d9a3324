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

/** Writes the remembered pair; a failed write is not reported. */
export async function writeCredentials({ username, password }: Credentials): Promise<void> {
  try {
    await SecureStore.setItemAsync(USERNAME_KEY, username);
    await SecureStore.setItemAsync(PASSWORD_KEY, password);
  } catch {
    // Nothing to do: the slice in memory is unaffected.
  }
}
