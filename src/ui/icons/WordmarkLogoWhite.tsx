import Svg, { Path, type SvgProps } from 'react-native-svg';

import { WORDMARK_PATH } from './shapes';

/** The product wordmark in white, for the blue footer. */
export function WordmarkLogoWhite(props: SvgProps) {
  return (
    <Svg width={162} height={52} viewBox="0 0 162 52" {...props}>
      <Path d={WORDMARK_PATH} fill="#FFFFFF" fillRule="evenodd" stroke="none" />
    </Svg>
  );
}
