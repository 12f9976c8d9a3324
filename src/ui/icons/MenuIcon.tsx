import Svg, { Path, type SvgProps } from 'react-native-svg';

import { MENU_BARS_PATH } from './shapes';

/** Three bars; the middle one is centred one unit below the middle, as the close cross is. */
export function MenuIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={MENU_BARS_PATH} fill="#2F90FB" stroke="none" />
    </Svg>
  );
}
