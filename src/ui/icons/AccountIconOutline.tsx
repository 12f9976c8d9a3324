import Svg, { Path, type SvgProps } from 'react-native-svg';

import { ACCOUNT_RING_PATH, OUTLINE_HEAD_PATH, OUTLINE_SHOULDERS_PATH } from './shapes';

/** Head and shoulders in a ring, in outline: no one is logged in. */
export function AccountIconOutline(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={ACCOUNT_RING_PATH} fill="#2F90FB" fillRule="evenodd" stroke="none" />
      <Path d={OUTLINE_HEAD_PATH} fill="#2F90FB" fillRule="evenodd" stroke="none" />
      <Path d={OUTLINE_SHOULDERS_PATH} fill="#2F90FB" stroke="none" />
    </Svg>
  );
}
