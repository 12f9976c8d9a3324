import Svg, { Circle, Line, Path } from 'react-native-svg';

/** The crossed-out eye of the password fields (one picture whether the text shows or not). */
export function ForgotEyeIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.5 12C3.7 7.6 7.6 5 12 5s8.3 2.6 10.5 7c-2.2 4.4-6.1 7-10.5 7s-8.3-2.6-10.5-7z"
        stroke="#000"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke="#000" strokeWidth={1.8} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke="#000" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
