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
