import Svg, { Circle, Line } from 'react-native-svg';

import { QUICK_SEARCH_BLUE } from '@/ui/quickSearchPanel';

/** The magnifier the empty search box shows at its right end. */
export function QuickSearchIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg testID="quick-search-icon" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={QUICK_SEARCH_BLUE} strokeWidth={2} />
      <Line x1={15.5} y1={15.5} x2={21} y2={21} stroke={QUICK_SEARCH_BLUE} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
