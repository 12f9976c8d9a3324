import { renderHook } from '@testing-library/react-native';

import { useFrameHistoryGuard, watchFrameHistory } from './frameHistory.web';

type Entry = { href: string; state: unknown; frame: boolean };

/**
 * A browser's joint history, small: the app's entries and those its frames add (which keep the
 * app's address and state). A move that changes the app's entry fires popstate, capture listeners
 * first, as a browser does, and a look of the watcher may come in between.
 */
function fakeBrowser() {
  const entries: Entry[] = [{ href: 'http://app.example/News', state: { id: 'news' }, frame: false }];
  let at = 0;
  // Entries that a frame added but this window's count shows only from its next own push on.
  let late = 0;
  const capture: ((e: { stopImmediatePropagation: () => void }) => void)[] = [];
  const appSaw: string[] = [];
  const current = () => entries[at] as Entry;
  const cut = () => entries.splice(at + 1);
  function move(to: number) {
    const before = current();
    at = Math.max(0, Math.min(entries.length - 1, to));
    const after = current();
    if (before.state === after.state && before.href === after.href) return;
    // The watcher may look between the move and its popstate.
    watchFrameHistory();
    let stopped = false;
    for (const fn of [...capture]) fn({ stopImmediatePropagation: () => (stopped = true) });
    if (!stopped) appSaw.push(win.location.href);
  }
  const win = {
    location: {
      get href() {
        return current().href;
      },
    },
    history: {
      get length() {
        return entries.length - late;
      },
      get state() {
        return current().state;
      },
      pushState(state: unknown, _title: string, href: string) {
        cut();
        entries.push({ href, state, frame: false });
        at += 1;
        late = 0;
      },
      replaceState(state: unknown, _title: string, href: string) {
        entries[at] = { ...current(), href, state };
      },
      go: (delta: number) => move(at + delta),
    },
    addEventListener: (_type: string, fn: never, useCapture: boolean) => useCapture && capture.push(fn),
    removeEventListener: (_type: string, fn: never) => capture.splice(capture.indexOf(fn), 1),
  };
  const g = globalThis as unknown as { window: unknown };
  const saved = g.window;
  g.window = win;
  return {
    appSaw,
    /** The app opens a screen. */
    open(name: string) {
      win.history.pushState({ id: name }, '', `http://app.example/${name}`);
    },
    /** A frame pushes states or moves: entries that keep the app's part. */
    frameAdds(count: number) {
      for (let i = 0; i < count; i++) {
        cut();
        entries.push({ ...current(), frame: true });
        at += 1;
      }
    },
    /** Entries of a frame that reach this window's count only later. */
    frameAddsLate(count: number) {
      this.frameAdds(count);
      late += count;
    },
    /** The app gives its current entry a new state of its own (the same screen). */
    replace() {
      const { id } = (current().state ?? {}) as { id?: string };
      win.history.replaceState({ id }, '', current().href);
    },
    back: () => move(at - 1),
    where: () => current().href,
    restore: () => (g.window = saved),
  };
}

type Step = { open: string } | { frames: number } | { late: number } | 'replace' | 'look';

// The watcher runs from the framed screen's start, or already on the list (its own frames).
test.each<[string, Step[], ('article' | 'list')?]>([
  ['a frame pushes two entries', [{ frames: 2 }, 'look']],
  ['it pushes two, then after a reload two more', [{ frames: 2 }, 'look', { frames: 2 }, 'look']],
  [
    'it adds one, then one, then three',
    [{ frames: 1 }, 'look', { frames: 1 }, 'look', { frames: 3 }, 'look'],
  ],
  ['it adds nothing', ['look', 'look']],
  ['the app replaces its state after the mark', [{ frames: 2 }, 'look', 'replace', 'look']],
  ['the app replaces its state before the watcher saw the entries', [{ frames: 2 }, 'replace', 'look']],
  [
    "two of its entries reach the count only with the watcher's mark",
    [{ frames: 2 }, { late: 2 }, 'look', 'look'],
  ],
  ['it adds entries that the watcher sees only at its next look', [{ frames: 1 }, 'look', { frames: 2 }]],
  ['it adds two before the first look after the screen opened', [{ frames: 2 }, 'look'], 'list'],
])('%s: one Back leaves the screen, and the app sees only that', (_name, steps, from = 'article') => {
  const browser = fakeBrowser();
  try {
    if (from === 'article') browser.open('NewsDetails');
    const hook = renderHook(() => useFrameHistoryGuard());
    if (from === 'list') browser.open('NewsDetails');
    for (const step of steps) {
      if (step === 'look') watchFrameHistory();
      else if (step === 'replace') browser.replace();
      else if ('frames' in step) browser.frameAdds(step.frames);
      else if ('late' in step) browser.frameAddsLate(step.late);
      else browser.open(step.open);
    }
    if (steps.at(-1) !== 'look') {
      // The last entries are the frame's and unseen: the next look marks over them.
      watchFrameHistory();
    }
    browser.back();
    expect({ at: browser.where(), appSaw: browser.appSaw }).toEqual({
      at: 'http://app.example/News',
      appSaw: ['http://app.example/News'],
    });
    hook.unmount();
  } finally {
    browser.restore();
  }
});

test('from a screen opened over the framed one, Back returns to it, and one more Back leaves it', () => {
  const browser = fakeBrowser();
  try {
    browser.open('NewsDetails');
    const hook = renderHook(() => useFrameHistoryGuard());
    browser.frameAdds(2);
    watchFrameHistory();
    browser.open('TagDetails');
    watchFrameHistory();
    browser.back();
    expect(browser.where()).toBe('http://app.example/NewsDetails');
    watchFrameHistory();
    browser.back();
    expect(browser.where()).toBe('http://app.example/News');
    expect(browser.appSaw).toEqual(['http://app.example/NewsDetails', 'http://app.example/News']);
    hook.unmount();
  } finally {
    browser.restore();
  }
});
