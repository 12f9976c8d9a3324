/*
 * Plays scripted steps against a fake window and compares the history jumps the watcher asks for.
 * Looks are made by hand: each case runs synchronously, so the hook's own interval gets no turn.
 */
import { renderHook } from '@testing-library/react-native';

import { useFrameHistoryGuard, watchFrameHistory } from './frameHistory.web';

/** A browser history of the app's window: frames add entries without changing its address. */
function fakeWindow() {
  const win = {
    location: { href: 'http://app.example/NewsDetails' },
    history: { length: 5, state: { id: 'a' } as unknown, go: jest.fn() },
  };
  const g = globalThis as unknown as { window: unknown };
  const saved = g.window;
  g.window = win;
  return { win, restore: () => (g.window = saved) };
}

type Step = { frames: number } | { app: string } | 'look';

// In the last case three entries raise the length from 5 to 8, giving -3; it then drops to 6, one
// above the base, giving -1.
test.each<[string, Step[], number[]]>([
  ['a frame pushes two entries: one step back over both', [{ frames: 2 }, 'look', 'look'], [-2]],
  ['nothing new: no step', ['look', 'look'], []],
  [
    'the app moves: what is there is its own; later frame entries are stepped over from there',
    [{ frames: 1 }, { app: 'http://app.example/TagDetails' }, 'look', { frames: 1 }, 'look'],
    [-1],
  ],
  [
    'after a step back, the frame adds fewer than were stepped over: back over those',
    [{ frames: 3 }, 'look', { frames: -2 }, 'look'],
    [-3, -1],
  ],
])('%s', (_name, steps, expected) => {
  const { win, restore } = fakeWindow();
  try {
    // Mounting comes before the steps, since it records the address, state and length that later
    // looks are measured against.
    const hook = renderHook(() => useFrameHistoryGuard());
    for (const step of steps) {
      if (step === 'look') watchFrameHistory();
      else if ('frames' in step) win.history.length += step.frames;
      else {
        win.location.href = step.app;
        win.history.length += 1;
      }
    }
    expect(win.history.go.mock.calls.map((c) => c[0])).toEqual(expected);
    hook.unmount();
  } finally {
    restore();
  }
});
