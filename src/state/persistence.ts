import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { isRecord, recordList, text } from '@/service/readers';

import { readCredentials, writeCredentials, type Credentials } from './credentials';
import { MAX_VISITED_DRUGS, type LoginInfoState, type VisitedDrugsState } from './slices';

/** The one key under which the persisted slices live in the device's key-value storage. */
export const PERSIST_KEY = 'pexalZizero';

/** The persisted slices as the store hands them over and gets them back (no other key ever). */
export type PersistedSlices = { visitedDrugs: VisitedDrugsState; loginInfo: LoginInfoState };

/**
 * What all visited drugs together may take in the key-value storage, in characters. Android reads
 * a stored value through a 2 MB window and the browser's storage holds about 5 MB per site, so the
 * list stays well under both; a drug that does not fit is left out of what is written.
 */
export const VISITED_BUDGET_CHARS = 1_000_000;

/** Records are a few levels deep; anything far deeper is refused before it can overflow a stack. */
export const MAX_ENTRY_DEPTH = 64;

const EMPTY_PAIR: Credentials = { username: '', password: '' };

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The persisted slices from what the storage holds, checked like a reply: only `visitedDrugs` and
 * the sign-out flag are taken (a stored `account`, `modal` or older key is ignored), a slice of the
 * wrong shape gives its initial value and entries of the list that are not records are dropped.
 * The pair comes from the secure storage only. Null when nothing at all is stored.
 */
export function readPersisted(raw: string | null | undefined, credentials: Credentials | undefined): PersistedSlices | null {
  const stored = parseJson(raw);
  if ((stored === null || stored === undefined) && credentials === undefined) return null;
  const outer = isRecord(stored) ? stored : {};
  const loginInfo = parseJson(outer.loginInfo);
  return {
    visitedDrugs: recordList(parseJson(outer.visitedDrugs)).slice(0, MAX_VISITED_DRUGS),
    loginInfo: {
      username: text(credentials?.username),
      password: text(credentials?.password),
      signout: isRecord(loginInfo) && loginInfo.signout === true,
    },
  };
}

/** True when no branch of the value is deeper than `max` (walked without recursion). */
function depthWithin(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= max) return false;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return true;
}

/** One entry as JSON, or undefined when it cannot be written (too deep, a cycle, a BigInt...). */
function entryJson(entry: unknown): string | undefined {
  if (!depthWithin(entry, MAX_ENTRY_DEPTH)) return undefined;
  try {
    const json = JSON.stringify(entry);
    return typeof json === 'string' ? json : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The visited list as JSON, most recent first, without the entries that cannot be written or do
 * not fit in the budget: one such entry never keeps the others (or the flag) from being stored.
 */
export function visitedJson(entries: unknown, budget = VISITED_BUDGET_CHARS): string {
  const parts: string[] = [];
  let used = 2;
  for (const entry of recordList(entries)) {
    const json = entryJson(entry);
    if (json === undefined || used + json.length + 1 > budget) continue;
    parts.push(json);
    used += json.length + 1;
  }
  return '[' + parts.join(',') + ']';
}

function warnWrite(key: string): void {
  // The key only: never what was being written.
  console.warn(`storage: could not write ${key}`);
}

// The pair as the secure storage holds it, as far as this run knows. After a failed read it is the
// empty pair the slice started from, so the slice's unchanged empty values never replace a stored
// pair that could not be read; only a login that changes the slice writes it.
let knownPair: Credentials = EMPTY_PAIR;
// Set when the stored slices could not be read at start, even a second time: the run then keeps
// its changes in memory and writes nothing over the key, so what it could not read is not lost.
let unreadKey: string | undefined;
// Writes run one after another, so an older write never lands after a newer one.
let writes: Promise<void> = Promise.resolve();

const READ_FAILED = Symbol('read failed');

function readKey(key: string): Promise<string | null | typeof READ_FAILED> {
  return AsyncStorage.getItem(key).catch(() => READ_FAILED);
}

async function write(key: string, state: unknown): Promise<void> {
  const slices = isRecord(state) ? state : {};
  const login = isRecord(slices.loginInfo) ? slices.loginInfo : {};
  const pair = { username: text(login.username), password: text(login.password) };
  if (pair.username !== knownPair.username || pair.password !== knownPair.password) {
    knownPair = pair;
    await writeCredentials(pair);
  }
  if (key === unreadKey) return;
  const flag = JSON.stringify({ signout: login.signout === true });
  const outer = (visited: string) => JSON.stringify({ visitedDrugs: visited, loginInfo: flag });
  try {
    await AsyncStorage.setItem(key, outer(visitedJson(slices.visitedDrugs)));
  } catch {
    warnWrite(key);
    // The storage refused the list: the sign-out flag is still worth keeping.
    await AsyncStorage.setItem(key, outer('[]')).catch(() => warnWrite(key));
  }
}

/**
 * Storage engine for the persisted slices; the store hands it the slices themselves (no
 * serialising of its own). It keeps `visitedDrugs` and the sign-out flag in the key-value storage
 * and the remembered user name and password in the secure credential storage only.
 */
export const persistStorage: Storage = {
  async getItem(key: string): Promise<PersistedSlices | null> {
    // A failed read is not "nothing stored": it is tried once more before anything is written.
    let raw = await readKey(key);
    if (raw === READ_FAILED) raw = await readKey(key);
    unreadKey = raw === READ_FAILED ? key : undefined;
    // The key only: never what was stored.
    if (raw === READ_FAILED) console.warn(`storage: could not read ${key}; this run's changes are not stored`);
    const credentials = await readCredentials();
    knownPair = credentials ?? EMPTY_PAIR;
    return readPersisted(raw === READ_FAILED ? null : raw, credentials);
  },

  setItem(key: string, value: unknown): Promise<void> {
    writes = writes.then(() => write(key, value)).catch(() => warnWrite(key));
    return writes;
  },

  async removeItem(key: string): Promise<void> {
    if (key === unreadKey) return;
    await AsyncStorage.removeItem(key).catch(() => warnWrite(key));
  },
};
