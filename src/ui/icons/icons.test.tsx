import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import * as Icons from './index';

const ICONS: [string, ComponentType<SvgProps>, number, number][] = [
  ['CloseIcon', Icons.CloseIcon, 24, 24],
  ['WhiteCloseIcon', Icons.WhiteCloseIcon, 24, 24],
  ['MenuIcon', Icons.MenuIcon, 24, 24],
  ['AccountIconFilled', Icons.AccountIconFilled, 24, 24],
  ['AccountIconOutline', Icons.AccountIconOutline, 24, 24],
  ['WhiteChevronIcon', Icons.WhiteChevronIcon, 24, 24],
  ['GreyChevronIcon', Icons.GreyChevronIcon, 24, 24],
  ['TealChevronIcon', Icons.TealChevronIcon, 24, 24],
  ['WordmarkLogoBlue', Icons.WordmarkLogoBlue, 162, 52],
  ['WordmarkLogoWhite', Icons.WordmarkLogoWhite, 162, 52],
];

function paint(Icon: ComponentType<SvgProps>, props: SvgProps = {}) {
  const view = render(<Icon {...props} />);
  const root = view.UNSAFE_getByType(Svg).props as SvgProps;
  const paths = view.UNSAFE_getAllByType(Path).map((p) => ({ fill: p.props.fill, stroke: p.props.stroke }));
  return { root, paths };
}

describe.each(ICONS)('%s', (_name, Icon, w, h) => {
  test('without a size it takes its view box size', () => {
    const { root } = paint(Icon);
    expect(root).toMatchObject({ width: w, height: h, viewBox: `0 0 ${w} ${h}` });
  });

  test("the caller's size and style win; its colours reach no shape", () => {
    const plain = paint(Icon).paths;
    const style = { transform: [{ rotate: '90deg' }] };
    const { root, paths } = paint(Icon, { width: 15, height: 17, style, fill: 'red', stroke: 'red' });
    expect(root).toMatchObject({ width: 15, height: 17, style });
    expect(paths).toEqual(plain);
    for (const p of paths) {
      expect(p.fill).toBeDefined();
      expect(p.fill).not.toBe('red');
      expect(p.stroke).not.toBe('red');
    }
  });
});

// The colours the icons are drawn in; a caller cannot change them.
test.each([
  ['CloseIcon', Icons.CloseIcon, { fill: '#2F90FB', stroke: 'none' }],
  ['WhiteCloseIcon', Icons.WhiteCloseIcon, { fill: '#FFF', stroke: 'none' }],
  ['MenuIcon', Icons.MenuIcon, { fill: '#2F90FB', stroke: 'none' }],
  ['AccountIconFilled', Icons.AccountIconFilled, { fill: '#2F90FB', stroke: 'none' }],
  ['AccountIconOutline', Icons.AccountIconOutline, { fill: '#2F90FB', stroke: 'none' }],
  ['WhiteChevronIcon', Icons.WhiteChevronIcon, { fill: 'none', stroke: '#FFF' }],
  ['GreyChevronIcon', Icons.GreyChevronIcon, { fill: 'none', stroke: '#4B4B4B' }],
  ['TealChevronIcon', Icons.TealChevronIcon, { fill: 'none', stroke: '#429597' }],
  ['WordmarkLogoBlue', Icons.WordmarkLogoBlue, { fill: '#2F90FB', stroke: 'none' }],
  ['WordmarkLogoWhite', Icons.WordmarkLogoWhite, { fill: '#FFFFFF', stroke: 'none' }],
])('%s is drawn in its own colour', (_name, Icon, colours) => {
  const { paths } = paint(Icon);
  expect(paths.length).toBeGreaterThan(0);
  for (const p of paths) {
    expect(String(p.fill).toUpperCase()).toBe(colours.fill.toUpperCase());
    expect(String(p.stroke ?? 'none').toUpperCase()).toBe(colours.stroke.toUpperCase());
  }
});

/** End points of an outline's segments (M, L, H and the end of A), in view-box units. */
function points(d: string): [number, number][] {
  const out: [number, number][] = [];
  let y = 0;
  for (const [, cmd, args] of d.matchAll(/([MLHA])([^MLHAZ]*)/g)) {
    const v = args!.trim().split(/[\s,]+/).map(Number);
    if (cmd === 'H') out.push([v[0]!, y]);
    else if (cmd === 'A') out.push([v[5]!, (y = v[6]!)]);
    else out.push([v[0]!, (y = v[1]!)]);
  }
  return out;
}

function bounds(d: string) {
  const pts = points(d);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

const pathOf = (Icon: ComponentType<SvgProps>) => String(render(<Icon />).UNSAFE_getByType(Path).props.d);

test('the close cross and the menu\'s middle bar share their centre, one unit below the middle of the box', () => {
  for (const Icon of [Icons.CloseIcon, Icons.WhiteCloseIcon]) {
    const cross = bounds(pathOf(Icon));
    expect((cross.x0 + cross.x1) / 2).toBeCloseTo(12, 1);
    expect((cross.y0 + cross.y1) / 2).toBeCloseTo(13, 1);
    // About 14 across, ends rounded.
    expect(cross.x1 - cross.x0).toBeGreaterThan(12);
    expect(cross.x1 - cross.x0).toBeLessThanOrEqual(14.5);
  }
  // Three full-width bars 2 thick, 6 apart, the middle one centred at 13.
  const bars = pathOf(Icons.MenuIcon)
    .split(/(?=M)/)
    .map((bar) => bounds(bar));
  expect(bars.map((b) => (b.y0 + b.y1) / 2)).toEqual([7, 13, 19]);
  for (const b of bars) {
    expect(b.y1 - b.y0).toBe(2);
    expect([b.x0, b.x1]).toEqual([1, 23]);
  }
});
