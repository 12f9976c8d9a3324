import { useCallback, useMemo } from 'react';

// Records without an id (or sharing one within a list) are named by the object itself.
const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 1;
function objectKey(item: object): string {
  let key = objectKeys.get(item);
  if (key === undefined) {
    key = `o${nextObjectKey++}`;
    objectKeys.set(item, key);
  }
  return key;
}

function idOf(item: object): string | undefined {
  const id = (item as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

/**
 * Keys for the records of one list: a record's id where it has one that no other entry of the
 * list shares, else the record object itself (the visited drugs may hold two objects of one drug).
 * A record keeps its key while it stays in the list, so its card keeps its state.
 */
export function recordKeys(data: readonly object[]): Map<object, string> {
  const counts = new Map<string, number>();
  for (const item of data) {
    const id = idOf(item);
    if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const keys = new Map<object, string>();
  for (const item of data) {
    const id = idOf(item);
    keys.set(item, id !== undefined && counts.get(id) === 1 ? `id${id}` : objectKey(item));
  }
  return keys;
}

/** A list's key extractor, stable while its data is the same array. */
export function useRecordKeyExtractor<T extends object>(data: readonly T[]): (item: T) => string {
  const keys = useMemo(() => recordKeys(data), [data]);
  return useCallback((item: T) => keys.get(item) ?? objectKey(item), [keys]);
}

/**
 * `getItemLayout` of a horizontal list of cards of one width: each cell `length` long (card and
 * the gap after it), the first `leading` in from the content's start (the list's own padding).
 */
export function fixedItemLayout(length: number, leading = 0) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length,
    offset: leading + length * index,
    index,
  });
}
