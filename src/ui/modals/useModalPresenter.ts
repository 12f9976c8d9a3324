import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

export type ModalKind = 'menu' | 'login' | 'forgot' | 'info';

type Entry = { id: number; depth: number };

const entries: Record<ModalKind, Entry[]> = { menu: [], login: [], forgot: [], info: [] };
const listeners = new Set<() => void>();
let nextId = 1;
let version = 0;

function changed() {
  version += 1;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The instance of `kind` that presents: the one on the screen nearest the top of the stack. */
function presenterOf(kind: ModalKind): number | undefined {
  let best: Entry | undefined;
  for (const e of entries[kind]) if (!best || e.depth >= best.depth) best = e;
  return best?.id;
}

/**
 * Several screens mount their own instance of a shared modal, and every instance follows the same
 * flag. Only one may present: the instance of the screen nearest the top of the stack, so one flag
 * never opens two windows and a screen below never covers the one on top. Outside a navigator the
 * instance always presents.
 */
export function useModalPresenter(kind: ModalKind): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [id] = useState(() => nextId++);
  // A screen's place in the stack never changes while it is mounted: only screens above it come and go.
  const [depth] = useState(() => {
    const state = navigation?.getState?.();
    const index = state?.routes?.findIndex((r) => r.key === route?.key) ?? -1;
    return index;
  });
  useEffect(() => {
    entries[kind].push({ id, depth });
    changed();
    return () => {
      entries[kind] = entries[kind].filter((e) => e.id !== id);
      changed();
    };
  }, [kind, id, depth]);
  useSyncExternalStore(subscribe, () => version, () => version);
  if (!navigation) return true;
  return presenterOf(kind) === id;
}
