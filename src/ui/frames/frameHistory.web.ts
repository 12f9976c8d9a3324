import { useEffect } from 'react';

/**
 * Frames share the browser's history with the app: a framed page that pushes states, or moves or
 * reloads itself to another address, adds entries that the browser's Back walks through before it
 * leaves the screen. While any frame is drawn, a watcher looks for entries that appeared without
 * the app's own address or state changing. It then adds one entry of the app's own over them (the
 * same screen, marked with how far back its screen's first entry lies), so the history never has
 * frame entries ahead that a later push could silently replace; and a Back from such a mark goes
 * straight on past the screen's first entry, so one Back still leaves the screen.
 */
const WATCH_EVERY_MS = 100;
const MARK = '__frameSkip';

type Mark = { depth: number; gen: number };
type State = Record<string, unknown> | null;

let frames = 0;
let timer: ReturnType<typeof setInterval> | undefined;
let top = '';
let base = 0;
let last: State = null;

function stateNow(): State {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as State) : null;
}

function markOf(state: State): Mark {
  const mark = state?.[MARK] as Partial<Mark> | undefined;
  return typeof mark?.depth === 'number' && typeof mark.gen === 'number'
    ? { depth: mark.depth, gen: mark.gen }
    : { depth: 0, gen: 0 };
}

/** The app's own part of a state: without the watcher's mark. */
function ownPart(state: State): string {
  if (state === null) return '';
  const { [MARK]: _mark, ...own } = state;
  try {
    return JSON.stringify(own) ?? '';
  } catch {
    return '';
  }
}

function topOf(): string {
  let state = '';
  try {
    state = JSON.stringify(window.history.state) ?? '';
  } catch {
    // A state that does not serialise is compared by address alone.
  }
  return window.location.href + '\n' + state;
}

/** How many looks the app's state may differ from what the watcher knows before it counts afresh. */
const STRANGE_LOOKS = 5;
let strange = 0;

/**
 * Counts from here on, and takes the state now as the one a Back leaves: after the app's own push,
 * a popstate, or the watcher's own mark (when `length` is the count just after it).
 */
function settle(length = window.history.length) {
  top = topOf();
  base = length;
  last = stateNow();
  strange = 0;
}

type HistoryCalls = Pick<History, 'pushState' | 'replaceState'>;
let own: HistoryCalls | undefined;

/** One look at the history: marks over what frames added since the last look. */
export function watchFrameHistory(): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (topOf() !== top) {
    // A Back's move shows before its popstate, which settles it; any other change is taken as the
    // app's own after a few looks.
    if (++strange >= STRANGE_LOOKS) settle();
    return;
  }
  const length = window.history.length;
  const added = length - base;
  if (added <= 0) return;
  const state = stateNow();
  const { depth, gen } = markOf(state);
  const push = own?.pushState ?? window.history.pushState;
  push.call(
    window.history,
    { ...state, [MARK]: { depth: depth + added + 1, gen: gen + 1 } },
    '',
    window.location.href,
  );
  // A frame's entries reach this window's count a little late: the next look sees any that came
  // meanwhile, and the next mark's depth, counted from the screen's first entry, still adds up.
  settle(length + 1);
}

/**
 * A Back from a mark lands on an entry a frame added: it goes on past the screen's first entry, and
 * the app sees only where it ends.
 */
export function onPopState(event: { stopImmediatePropagation: () => void }): void {
  const landed = stateNow();
  const left = last;
  const from = markOf(left);
  if (left !== null && ownPart(landed) === ownPart(left) && markOf(landed).gen < from.gen) {
    event.stopImmediatePropagation();
    last = null;
    window.history.go(-from.depth);
    return;
  }
  settle();
}

/**
 * The app's own history calls, seen as they happen: a push starts a new count; a replace (the same
 * screen, new details) keeps the count and the mark on that entry, or a Back from it would stop on
 * the frames' entries again.
 */
function watchOwnCalls() {
  const history = window.history;
  own = { pushState: history.pushState, replaceState: history.replaceState };
  const { pushState, replaceState } = own;
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    pushState.call(history, data, unused, url);
    settle();
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const mark = stateNow()?.[MARK];
    const next =
      mark !== undefined && typeof data === 'object' && data !== null && !(MARK in data)
        ? { ...data, [MARK]: mark }
        : data;
    replaceState.call(history, next, unused, url);
    top = topOf();
  };
}

function restoreOwnCalls() {
  if (own !== undefined) Object.assign(window.history, own);
  own = undefined;
}

/** Keeps the watcher running while the calling frame is drawn. */
export function useFrameHistoryGuard(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    if (frames++ === 0) {
      settle();
      watchOwnCalls();
      timer = setInterval(watchFrameHistory, WATCH_EVERY_MS);
      // Before the app's own handler, which must not see the landing in between.
      window.addEventListener('popstate', onPopState, true);
    }
    return () => {
      if (--frames === 0) {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        window.removeEventListener('popstate', onPopState, true);
        restoreOwnCalls();
      }
    };
  }, []);
}
