import { Animated } from 'react-native';

import { headerOffsets, type AnimatedOffset } from './headerOffsets';

type Readable = { __getValue(): number };

/** Scrolls through the offsets in turn and reads both bars after each step, as the driver would. */
function walk(kind: Parameters<typeof headerOffsets>[0], steps: number[]) {
  const scrollY = new Animated.Value(0);
  const { headerY, headerY2 } = headerOffsets(kind, scrollY);
  const read = (v: AnimatedOffset | undefined) => (v === undefined ? undefined : (v as unknown as Readable).__getValue());
  const seen: { y?: number; y2?: number }[] = [{ y: read(headerY), y2: read(headerY2) }];
  for (const offset of steps) {
    scrollY.setValue(offset);
    seen.push({ y: read(headerY), y2: read(headerY2) });
  }
  return seen.at(-1) ?? {};
}

describe('scroll-linked header offsets', () => {
  test.each`
    kind              | steps                       | y      | y2
    ${'hidesAtOnce'}  | ${[]}                       | ${-0}  | ${undefined}
    ${'hidesAtOnce'}  | ${[100, 200]}               | ${-60} | ${undefined}
    ${'hidesAtOnce'}  | ${[200, 190]}               | ${-50} | ${undefined}
    ${'hidesWithLag'} | ${[200, 110]}               | ${-60} | ${undefined}
    ${'hidesWithLag'} | ${[200, 110, 100]}          | ${-50} | ${undefined}
    ${'screenHeader'} | ${[]}                       | ${-0}  | ${-120}
    ${'screenHeader'} | ${[150]}                    | ${-150} | ${-120}
    ${'screenHeader'} | ${[400]}                    | ${-150} | ${-120}
    ${'screenHeader'} | ${[150, 90]}                | ${-90} | ${-180}
    ${'screenHeader'} | ${[150, 0, 30]}             | ${-30} | ${-150}
    ${'fixedOver'}    | ${[300]}                    | ${undefined} | ${undefined}
    ${'scrollsAway'}  | ${[300]}                    | ${undefined} | ${undefined}
  `('$kind after $steps', ({ kind, steps, y, y2 }) => {
    const last = walk(kind, steps);
    expect(last.y).toBe(y);
    expect(last.y2).toBe(y2);
  });

  test('the clamp follows a change wherever the content stands', () => {
    // A scroll down of 200, then back up by 10 in several small steps.
    expect(walk('hidesAtOnce', [50, 120, 200, 197, 193, 190]).y).toBe(-50);
  });
});
