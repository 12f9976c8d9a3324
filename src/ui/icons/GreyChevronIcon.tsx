import Svg, { Path, type SvgProps } from 'react-native-svg';

import { CHEVRON_PATH } from './shapes';

/** Chevron pointing left in grey; callers turn it (90° up, 180° right, 270° or -90° down). */
export function GreyChevronIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={CHEVRON_PATH} fill="none" stroke="#4B4B4B" strokeWidth={2.25} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
