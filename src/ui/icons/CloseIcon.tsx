import Svg, { Path, type SvgProps } from 'react-native-svg';

import { CROSS_PATH } from './shapes';

/** The blue close cross; its centre sits where the middle bar of the menu icon does. */
export function CloseIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={CROSS_PATH} fill="#2F90FB" fillRule="evenodd" stroke="none" />
    </Svg>
  );
}
