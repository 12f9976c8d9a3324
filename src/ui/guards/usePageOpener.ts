import { useEffect, useMemo, useRef } from 'react';

/** A control that opened a page ignores further taps this long, unless its screen is back on top sooner. */
export const OPEN_GUARD_MS = 500;

/** What the opener reads of a navigation handle; a test double may have neither. */
type FocusSource = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', callback: () => void) => (() => void) | void;
};

export type PageOpener = {
  /** True when a tap may open a page now: the screen is on top, no load in flight, no page just opened. */
  ready: () => boolean;
  /** True while a load started by `load` is in flight. */
  isLoading: () => boolean;
  /** Opens a page at once (`go` pushes or navigates) unless the opener is not ready; true when it ran. */
  open: (go: () => void) => boolean;
  /**
   * Loads, then opens with what came. Taps while the load is in flight are ignored, and the answer
   * opens nothing when the screen lost focus or went away meanwhile; a failed load opens nothing.
   * Resolves true when `go` ran.
   */
  load: <T>(fetch: () => Promise<T>, go: (value: T) => void) => Promise<boolean>;
};

function focusSource(navigation: unknown): FocusSource {
  return navigation !== null && typeof navigation === 'object' ? (navigation as FocusSource) : {};
}

/**
 * One tap, one page; late answers act on nothing. Give it the screen's navigation handle (the
 * screen's prop or `useNavigation()`); every control that opens a page goes through one opener.
 */
export function usePageOpener(navigation: unknown): PageOpener {
  const nav = focusSource(navigation);
  const navRef = useRef(nav);
  // Counts up on every blur and on unmount: a load started before sees it changed and opens nothing.
  const generation = useRef(0);
  const loading = useRef(false);
  const openedAt = useRef<number | undefined>(undefined);

  useEffect(() => {
    navRef.current = nav;
    if (typeof nav.addListener !== 'function') return undefined;
    const offBlur = nav.addListener('blur', () => {
      generation.current += 1;
    });
    // Back on top: the page it opened is gone, so a tap may open one again at once.
    const offFocus = nav.addListener('focus', () => {
      openedAt.current = undefined;
    });
    return () => {
      if (typeof offBlur === 'function') offBlur();
      if (typeof offFocus === 'function') offFocus();
    };
  }, [nav]);

  useEffect(() => {
    const current = generation;
    return () => {
      current.current += 1;
    };
  }, []);

  return useMemo<PageOpener>(() => {
    const onTop = () => {
      const isFocused = navRef.current.isFocused;
      return typeof isFocused === 'function' ? isFocused.call(navRef.current) !== false : true;
    };
    const justOpened = () => openedAt.current !== undefined && Date.now() - openedAt.current < OPEN_GUARD_MS;
    const ready = () => onTop() && !loading.current && !justOpened();
    const go = (run: () => void) => {
      openedAt.current = Date.now();
      run();
    };
    return {
      ready,
      isLoading: () => loading.current,
      open: (run) => {
        if (!ready()) return false;
        go(run);
        return true;
      },
      load: async (fetch, run) => {
        if (!ready()) return false;
        const started = generation.current;
        loading.current = true;
        let value;
        try {
          value = await fetch();
        } catch {
          return false;
        } finally {
          loading.current = false;
        }
        if (generation.current !== started || !onTop()) return false;
        go(() => run(value));
        return true;
      },
    };
  }, []);
}
