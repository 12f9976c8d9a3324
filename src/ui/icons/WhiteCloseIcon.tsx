import Svg, { Path, type SvgProps } from 'react-native-svg';

import { CROSS_PATH } from './shapes';

/** The close cross in white, for dark grounds. */
export function WhiteCloseIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={CROSS_PATH} fill="#FFF" fillRule="evenodd" stroke="none" />
    </Svg>
  );
}
