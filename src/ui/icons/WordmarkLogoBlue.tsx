import Svg, { Path, type SvgProps } from 'react-native-svg';

import { WORDMARK_PATH } from './shapes';

/** The product wordmark in the main blue. */
export function WordmarkLogoBlue(props: SvgProps) {
  return (
    <Svg width={162} height={52} viewBox="0 0 162 52" {...props}>
      <Path d={WORDMARK_PATH} fill="#2F90FB" fillRule="evenodd" stroke="none" />
    </Svg>
  );
}
