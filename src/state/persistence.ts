import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { readCredentials, writeCredentials, type Credentials } from './credentials';

/** The one key under which the persisted slices live in the device's key-value storage. */
export const PERSIST_KEY = 'pexalZizero';

type Outer = Record<string, string>;

function parse(raw: string | null | undefined): Outer | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Outer) : undefined;
  } catch {
    return undefined;
  }
}

function parseSlice(raw: string | undefined): Record<string, unknown> | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

let lastWritten: Credentials | undefined;

/**
 * Storage engine for the persisted slices. It keeps `visitedDrugs` and the sign-out flag in the
 * key-value storage and moves the remembered user name and password to the secure credential storage,
 * so the plain storage never holds them.
 */
export const persistStorage: Storage = {
  async getItem(key: string): Promise<string | null> {
    const outer = parse(await AsyncStorage.getItem(key).catch(() => null)) ?? {};
    const credentials = await readCredentials();
    lastWritten = credentials;
    const loginInfo = parseSlice(outer.loginInfo) ?? {};
    const merged = {
      username: credentials?.username ?? '',
      password: credentials?.password ?? '',
      signout: loginInfo.signout === true,
    };
    if (outer.loginInfo === undefined && credentials === undefined && outer.visitedDrugs === undefined) {
      return null;
    }
    return JSON.stringify({ ...outer, loginInfo: JSON.stringify(merged) });
  },

  async setItem(key: string, value: string): Promise<void> {
    const outer = parse(value);
    if (!outer) return;
    const loginInfo = parseSlice(outer.loginInfo);
    if (loginInfo) {
      const pair = {
        username: typeof loginInfo.username === 'string' ? loginInfo.username : '',
        password: typeof loginInfo.password === 'string' ? loginInfo.password : '',
      };
      if (pair.username !== lastWritten?.username || pair.password !== lastWritten?.password) {
        lastWritten = pair;
        await writeCredentials(pair);
      }
      outer.loginInfo = JSON.stringify({ signout: loginInfo.signout === true });
    }
    await AsyncStorage.setItem(key, JSON.stringify(outer)).catch(() => undefined);
  },

  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key).catch(() => undefined);
  },
};
