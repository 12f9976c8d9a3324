import { useEffect } from 'react';

/**
 * Frames share the browser's history with the app: a framed page that pushes states or moves to
 * another page adds entries that the browser's Back walks through before it leaves the screen.
 * While any frame is drawn, one watcher steps back over entries that appeared without the app's
 * own address or state changing, so one Back still leaves the screen. It only ever steps back over
 * entries counted since the app last moved, never further.
 */
const WATCH_EVERY_MS = 100;

let frames = 0;
let timer: ReturnType<typeof setInterval> | undefined;
let top = '';
let base = 0;
let skipped = 0;

function topOf(): string {
  let state = '';
  try {
    state = JSON.stringify(window.history.state) ?? '';
  } catch {
    // A state that does not serialise is compared by address alone.
  }
  return window.location.href + '\n' + state;
}

function settle() {
  top = topOf();
  base = window.history.length;
  skipped = 0;
}

/** One look at the history: steps back over what frames added since the last look. */
export function watchFrameHistory(): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (topOf() !== top) {
    // The app (or the user) moved: what is there now is the app's own.
    settle();
    return;
  }
  const length = window.history.length;
  if (length <= base || length === base + skipped) return;
  const added = length - base;
  skipped = added;
  window.history.go(-added);
}

/** Keeps the watcher running while the calling frame is drawn. */
export function useFrameHistoryGuard(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    if (frames++ === 0) {
      settle();
      timer = setInterval(watchFrameHistory, WATCH_EVERY_MS);
    }
    return () => {
      if (--frames === 0 && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
  }, []);
}
