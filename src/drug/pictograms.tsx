/**
 * The related-information pictograms of the drug page: twelve round drawings chosen by a note's
 * code, and the row that shows one note (its picture and the service's label beside it).
 * What a note says is its label; the pictures only help the eye.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Rect, type SvgProps } from 'react-native-svg';

import { membersInOrder, STATUS_PICTURES, StatusPictureView } from '@/drug/DrugStatusIcons';
import type { RelatedInformationEntry } from '@/service/records';
import { isRecord, text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { width as W } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

const OUTLINE = '#6D6D6D';
const WHITE = '#FFFFFF';
const MINT = '#A1F0DC';

const line = { stroke: OUTLINE, strokeWidth: 1, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

type Segment = readonly [number, number, number, number];

/** The disc, the figure on it, and for a struck pictogram the two pieces of the stroke outside the figure. */
function Pictogram({
  background,
  strike,
  children,
  ...props
}: SvgProps & { background: string; strike?: readonly [Segment, Segment]; children: ReactElement }) {
  return (
    <Svg width={80} height={80} viewBox="0 0 80 80" {...props}>
      <Circle cx={40} cy={40} r={40} fill={background} />
      {children}
      {strike?.map(([x1, y1, x2, y2], i) => (
        <Line
          key={i}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={OUTLINE}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/** A small exclamation mark, white, centred on x between top and bottom. */
function Exclamation({ x, top, bottom, w }: { x: number; top: number; bottom: number; w: number }) {
  const dot = bottom - w * 0.6;
  return (
    <G>
      <Rect x={x - w / 2} y={top} width={w} height={dot - top - w * 1.1} rx={w / 2} fill={WHITE} {...line} />
      <Circle cx={x} cy={dot} r={w * 0.55} fill={WHITE} {...line} />
    </G>
  );
}

/** A mint warning triangle with its exclamation mark. */
function WarningTriangle({ cx, top, size }: { cx: number; top: number; size: number }) {
  const h = size * 0.88;
  const points = `${cx},${top} ${cx + size / 2},${top + h} ${cx - size / 2},${top + h}`;
  return (
    <G>
      <Polygon points={points} fill={MINT} {...line} />
      <Exclamation x={cx} top={top + h * 0.3} bottom={top + h * 0.9} w={size * 0.1} />
    </G>
  );
}

// ---- Figures -----------------------------------------------------------------------------------

/** Grains leaning up and out from an upright stem at x = 40; the whole ear is then tilted. */
function grain(y: number, side: 1 | -1) {
  const x0 = 40 + side;
  const x1 = 40 + side * 9;
  return `${x0},${y} ${x1},${y - 6} ${x1},${y - 14} ${x0},${y - 8}`;
}

function WheatEar() {
  const levels = [60, 50, 40, 30];
  return (
    <G transform="rotate(38.7 40 40)">
      <Line x1={40} y1={70} x2={40} y2={16} {...line} strokeWidth={1.5} />
      {levels.map((y, i) => (
        <G key={y}>
          <Polygon points={grain(y, -1)} fill={i === 0 ? WHITE : MINT} {...line} />
          <Polygon points={grain(y, 1)} fill={i === 0 ? WHITE : MINT} {...line} />
        </G>
      ))}
      <Polygon points="40,24 44,18 40,12 36,18" fill={MINT} {...line} />
      <Line x1={38} y1={13} x2={35} y2={5} {...line} />
      <Line x1={42} y1={13} x2={45} y2={5} {...line} />
    </G>
  );
}

function Carton() {
  return (
    <G>
      <Rect x={26} y={34} width={22} height={32} fill={MINT} {...line} />
      <Polygon points="48,34 58,29 58,61 48,66" fill={WHITE} {...line} />
      <Polygon points="26,34 48,34 37,22" fill={WHITE} {...line} />
      <Polygon points="37,22 48,34 58,29 47,17" fill={WHITE} {...line} />
      <Polygon points="37,22 47,17 47,13 37,18" fill={MINT} {...line} />
      <Path d="M37 43 C37 43 31 50 31 54 A6 6 0 0 0 43 54 C43 50 37 43 37 43 Z" fill={WHITE} {...line} />
    </G>
  );
}

function CoveredDish() {
  return (
    <G>
      <Path d="M33 25 q-3 -4 0 -8 q3 -4 0 -8" fill="none" {...line} strokeWidth={1.5} />
      <Path d="M47 25 q-3 -4 0 -8 q3 -4 0 -8" fill="none" {...line} strokeWidth={1.5} />
      <Path d="M20 54 A20 20 0 0 1 60 54 Z" fill={MINT} {...line} />
      <Path
        d="M27 48 A14 14 0 0 1 33 39"
        fill="none"
        stroke={WHITE}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Circle cx={40} cy={31} r={3.5} fill={WHITE} {...line} />
      <Rect x={15} y={54} width={50} height={6} rx={3} fill={WHITE} {...line} />
    </G>
  );
}

function SpoonPlateWarning() {
  return (
    <G>
      <Rect x={17} y={37} width={4} height={29} rx={2} fill={WHITE} {...line} />
      <Ellipse cx={19} cy={29} rx={5} ry={8} fill={WHITE} {...line} />
      <Circle cx={42} cy={48} r={17} fill={WHITE} {...line} />
      <Circle cx={42} cy={48} r={11.5} fill={WHITE} {...line} />
      <Path d="M34 44 A9 9 0 0 1 40 38.5" fill="none" {...line} />
      <WarningTriangle cx={57} top={16} size={24} />
    </G>
  );
}

function BigWarningTriangle() {
  return <WarningTriangle cx={40} top={14} size={52} />;
}

function BottleGlass() {
  return (
    <G>
      <Rect x={50} y={13} width={6} height={11} rx={1} fill={MINT} {...line} />
      <Path d="M50 24 L56 24 L60 31 L60 66 L46 66 L46 31 Z" fill={MINT} {...line} />
      <Rect x={46} y={40} width={14} height={12} fill={WHITE} {...line} />
      <Path d="M17 30 L39 30 L35 44 Q28 51 21 44 Z" fill={WHITE} {...line} />
      <Path d="M19.5 37 L36.5 37 L35 44 Q28 51 21 44 Z" fill={MINT} {...line} />
      <Line x1={28} y1={48.5} x2={28} y2={62} {...line} />
      <Ellipse cx={28} cy={63} rx={7} ry={2} fill={WHITE} {...line} />
      <Circle cx={37} cy={29} r={5} fill={WHITE} {...line} />
      <Circle cx={37} cy={29} r={2.5} fill="none" {...line} />
    </G>
  );
}

function SunWarning() {
  const cx = 50;
  const cy = 30;
  // Eight ray places round the disc; the lower-left one is taken by the triangle.
  const rays = [0, 1, 2, 3, 4, 6, 7].map((k) => {
    const a = (k * Math.PI) / 4 - Math.PI / 2;
    const p = (r: number, da: number) =>
      `${(cx + r * Math.cos(a + da)).toFixed(2)},${(cy + r * Math.sin(a + da)).toFixed(2)}`;
    return `${p(14, -0.22)} ${p(21, 0)} ${p(14, 0.22)}`;
  });
  return (
    <G>
      {rays.map((points) => (
        <Polygon key={points} points={points} fill={WHITE} {...line} />
      ))}
      <Circle cx={cx} cy={cy} r={11} fill={WHITE} {...line} />
      <Path d="M43 27 A7.5 7.5 0 0 1 47 23" fill="none" {...line} />
      <WarningTriangle cx={28} top={40} size={28} />
    </G>
  );
}

function CarWarning() {
  return (
    <G>
      <Polygon points="24,44 29,31 49,31 54,44" fill={WHITE} {...line} />
      <Polygon points="28,43 31,34 47,34 50,43" fill={WHITE} {...line} />
      <Rect x={21} y={58} width={8} height={7} rx={2} fill={WHITE} {...line} />
      <Rect x={49} y={58} width={8} height={7} rx={2} fill={WHITE} {...line} />
      <Rect x={17} y={43} width={44} height={16} rx={4} fill={MINT} {...line} />
      <Circle cx={24} cy={50} r={3.5} fill={WHITE} {...line} />
      <Circle cx={54} cy={50} r={3.5} fill={WHITE} {...line} />
      <Rect x={32} y={47} width={14} height={2.5} rx={1} fill={WHITE} {...line} />
      <Rect x={32} y={52} width={14} height={2.5} rx={1} fill={WHITE} {...line} />
      <WarningTriangle cx={60} top={12} size={22} />
    </G>
  );
}

function Cross() {
  const bar = (angle: number, dx: number, fill: string) => (
    <Rect
      x={14 + dx}
      y={35 + dx}
      width={52}
      height={10}
      rx={5}
      fill={fill}
      {...line}
      transform={`rotate(${angle} ${40 + dx} ${40 + dx})`}
    />
  );
  return (
    <G>
      {bar(45, 3, WHITE)}
      {bar(-45, 3, WHITE)}
      {bar(45, 0, MINT)}
      {bar(-45, 0, MINT)}
    </G>
  );
}

// ---- The twelve pictograms ---------------------------------------------------------------------

// The struck line runs from the upper left to the lower right, outside the figure only.
const STRIKE_WHEAT: readonly [Segment, Segment] = [
  [13, 13, 25, 25],
  [55, 55, 67, 67],
];
const STRIKE_CARTON: readonly [Segment, Segment] = [
  [12, 12, 22, 22],
  [61, 61, 68, 68],
];
const STRIKE_DISH: readonly [Segment, Segment] = [
  [13, 13, 31, 31],
  [62, 62, 68, 68],
];
const STRIKE_BOTTLE: readonly [Segment, Segment] = [
  [13, 13, 27, 27],
  [62, 62, 68, 68],
];

export const WheatEarPictogram = (props: SvgProps) => (
  <Pictogram background="#9DDDCF" {...props}>
    <WheatEar />
  </Pictogram>
);
export const WheatEarStruckPictogram = (props: SvgProps) => (
  <Pictogram background="#9DDDCF" strike={STRIKE_WHEAT} {...props}>
    <WheatEar />
  </Pictogram>
);
export const CartonPictogram = (props: SvgProps) => (
  <Pictogram background="#F8C6AC" {...props}>
    <Carton />
  </Pictogram>
);
export const CartonStruckPictogram = (props: SvgProps) => (
  <Pictogram background="#F8C6AC" strike={STRIKE_CARTON} {...props}>
    <Carton />
  </Pictogram>
);
export const CoveredDishPictogram = (props: SvgProps) => (
  <Pictogram background="#AFA5DF" {...props}>
    <CoveredDish />
  </Pictogram>
);
export const CoveredDishStruckPictogram = (props: SvgProps) => (
  <Pictogram background="#AFA5DF" strike={STRIKE_DISH} {...props}>
    <CoveredDish />
  </Pictogram>
);
export const SpoonPlateWarningPictogram = (props: SvgProps) => (
  <Pictogram background="#AFA5DF" {...props}>
    <SpoonPlateWarning />
  </Pictogram>
);
export const WarningTrianglePictogram = (props: SvgProps) => (
  <Pictogram background="#EFADB6" {...props}>
    <BigWarningTriangle />
  </Pictogram>
);
export const BottleGlassStruckPictogram = (props: SvgProps) => (
  <Pictogram background="#9DD6DE" strike={STRIKE_BOTTLE} {...props}>
    <BottleGlass />
  </Pictogram>
);
export const SunWarningPictogram = (props: SvgProps) => (
  <Pictogram background="#FAE9BA" {...props}>
    <SunWarning />
  </Pictogram>
);
export const CarWarningPictogram = (props: SvgProps) => (
  <Pictogram background="#EFADB6" {...props}>
    <CarWarning />
  </Pictogram>
);
export const CrossPictogram = (props: SvgProps) => (
  <Pictogram background="#D8D4D4" {...props}>
    <Cross />
  </Pictogram>
);

/** Codes are compared as exact texts; "11" and anything else have no pictogram. */
export const PICTOGRAMS: Readonly<Record<string, (props: SvgProps) => ReactElement>> = {
  '0': WheatEarPictogram,
  '1': WheatEarStruckPictogram,
  '2': CartonPictogram,
  '3': CartonStruckPictogram,
  '4': CoveredDishPictogram,
  '5': CoveredDishStruckPictogram,
  '6': SpoonPlateWarningPictogram,
  '7': WarningTrianglePictogram,
  '8': BottleGlassStruckPictogram,
  '9': SunWarningPictogram,
  '10': CarWarningPictogram,
  '12': CrossPictogram,
};

/** What each pictogram pictures, as a screen reader speaks it (the note's own words are its label). */
export const PICTOGRAM_NAMES: Readonly<Record<string, string>> = {
  '0': 'Ear of wheat',
  '1': 'Ear of wheat, struck through',
  '2': 'Carton',
  '3': 'Carton, struck through',
  '4': 'Covered dish',
  '5': 'Covered dish, struck through',
  '6': 'Spoon and plate with a warning',
  '7': 'Warning',
  '8': 'Bottle and glass, struck through',
  '9': 'Sun with a warning',
  '10': 'Car with a warning',
  '12': 'Cross',
};

/** The picture for a code: its pictogram at 80 × 80, or the prescription picture fitted into 45 × 45. */
export function pictogramFor(code: unknown): ReactElement {
  const Drawing = typeof code === 'string' && Object.hasOwn(PICTOGRAMS, code) ? PICTOGRAMS[code] : undefined;
  if (Drawing) {
    // The drawing's shapes are one picture to a screen reader, named by what it shows.
    return (
      <View accessible role="img" aria-label={PICTOGRAM_NAMES[code as string]}>
        <Drawing width={80} height={80} testID={`pictogram-${code as string}`} />
      </View>
    );
  }
  return (
    <StatusPictureView
      picture={STATUS_PICTURES.rx}
      size={{ width: 45, height: 45 }}
      testID="pictogram-fallback"
    />
  );
}

// ---- Rows --------------------------------------------------------------------------------------

/**
 * The notes in display order: whole-number codes written without leading zeros first, rising
 * ("9" before "10"), then other keys as received; a list gives its elements keyed by position.
 */
export function relatedInformationRows(value: unknown): { code: string; entry: unknown }[] {
  return membersInOrder(value).map(([code, entry]) => ({ code, entry }));
}

/** Whether the drug page shows the block at all: an object with a key, or a list with an element. */
export function hasRelatedInformation(value: unknown): boolean {
  return relatedInformationRows(value).length > 0;
}

export type RelatedInformationRowProps = { code: string; entry: unknown; testID?: string };

/**
 * One note: its picture, then its label exactly as the service wrote it (no decoding, no markup).
 * A note that is not an object keeps its picture and shows no label. The row takes no taps.
 */
export function RelatedInformationRow({ code, entry, testID }: RelatedInformationRowProps) {
  const label = isRecord(entry) ? text((entry as RelatedInformationEntry).name) : '';
  return (
    <Box
      testID={testID ?? `related-information-${code}`}
      style={{ width: W - 40, height: 80, alignSelf: 'center', flexDirection: 'row', alignItems: 'center' }}
    >
      <Box style={{ marginRight: 20 }}>{pictogramFor(code)}</Box>
      <Label style={{ ...getFont('IBMPlexSans', '400'), color: OUTLINE, flexShrink: 1 }}>{label}</Label>
    </Box>
  );
}

/** Every row of a drug's related information, in display order (the page draws the title above). */
export function RelatedInformationRows({ value }: { value: unknown }) {
  return (
    <Box>
      {relatedInformationRows(value).map(({ code, entry }) => (
        <RelatedInformationRow key={code} code={code} entry={entry} />
      ))}
    </Box>
  );
}
