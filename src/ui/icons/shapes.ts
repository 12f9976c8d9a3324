/** Outlines shared by the icons, in view-box units. */

const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * An X of two bars 2 thick with round ends, 14 across, centred at (12, 13): one outline going round
 * the four arms, so the even-odd fill leaves no hole where the bars cross.
 */
function crossPath(cx: number, cy: number, halfAcross: number): string {
  const half = 1; // half the bar thickness
  const reach = (halfAcross - half) * Math.SQRT2; // centre to the middle of an arm's round end
  const at = (deg: number, r: number) => {
    const a = (deg * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  };
  const parts: string[] = [];
  [45, 135, 225, 315].forEach((deg, i) => {
    const [ix, iy] = at(deg - 45, half * Math.SQRT2); // inner corner before this arm
    const [ex, ey] = at(deg, reach);
    const nx = -Math.sin((deg * Math.PI) / 180) * half;
    const ny = Math.cos((deg * Math.PI) / 180) * half;
    parts.push(`${i === 0 ? 'M' : 'L'}${n(ix)} ${n(iy)}`);
    parts.push(`L${n(ex - nx)} ${n(ey - ny)}`);
    parts.push(`A${half} ${half} 0 0 1 ${n(ex + nx)} ${n(ey + ny)}`);
  });
  return parts.join(' ') + ' Z';
}

export const CROSS_PATH = crossPath(12, 13, 7);

/** Three full-width bars 2 thick with round ends, centred at 7, 13 and 19. */
export const MENU_BARS_PATH = [7, 13, 19]
  .map((y) => `M1 ${y - 1} H23 A1 1 0 0 1 23 ${y + 1} H1 A1 1 0 0 1 1 ${y - 1} Z`)
  .join(' ');

/** A ring 2 thick filling the box (outer radius 12). */
export const ACCOUNT_RING_PATH =
  'M12 0 A12 12 0 1 1 12 24 A12 12 0 1 1 12 0 Z M12 2 A10 10 0 1 1 12 22 A10 10 0 1 1 12 2 Z';

export const FILLED_HEAD_PATH = 'M12 4 A4 4 0 1 1 12 12 A4 4 0 1 1 12 4 Z';

/** Everything inside the ring below the shoulder curve, whose top is one unit below the middle. */
export const FILLED_SHOULDERS_PATH =
  'M4.2 18.2 C6 15 9 13 12 13 C15 13 18 15 19.8 18.2 A10 10 0 0 1 4.2 18.2 Z';

export const OUTLINE_HEAD_PATH =
  'M12 4 A4 4 0 1 1 12 12 A4 4 0 1 1 12 4 Z M12 6 A2 2 0 1 1 12 10 A2 2 0 1 1 12 6 Z';

/** A band about 2 wide along the shoulder curve, from one side of the ring to the other. */
export const OUTLINE_SHOULDERS_PATH =
  'M4.2 18.2 C6 15 9 13 12 13 C15 13 18 15 19.8 18.2 A10 10 0 0 1 18.6 19.5 ' +
  'C17 17 15 15 12 15 C9 15 7 17 5.4 19.5 A10 10 0 0 1 4.2 18.2 Z';

/** Pointing left: 6 across, 18 down, the tip a little left of and below the middle. */
export const CHEVRON_PATH = 'M15 4 L9 13 L15 22';

// Wordmark: the lowercase name in geometric letters on a 162 x 52 box.
const TOP = 14; // x-height line
const BASE = 40; // base line
const S = 6; // stroke
const R = 12; // outer corner radius of the bowls
const RI = R - S;

function letterP(x0: number, w: number): string {
  const x1 = x0 + w;
  const foot = 50;
  return (
    `M${n(x0)} ${foot} V${TOP} H${n(x1 - R)} A${R} ${R} 0 0 1 ${n(x1)} ${TOP + R} V${BASE - R} ` +
    `A${R} ${R} 0 0 1 ${n(x1 - R)} ${BASE} H${n(x0 + S)} V${foot} Z ` +
    `M${n(x0 + S)} ${TOP + S} H${n(x1 - R)} A${RI} ${RI} 0 0 1 ${n(x1 - S)} ${TOP + R} V${BASE - R} ` +
    `A${RI} ${RI} 0 0 1 ${n(x1 - R)} ${BASE - S} H${n(x0 + S)} Z`
  );
}

function letterE(x0: number, w: number): string {
  const x1 = x0 + w;
  const barTop = 25;
  const barBottom = 30;
  return (
    `M${n(x0 + R)} ${TOP} H${n(x1 - R)} A${R} ${R} 0 0 1 ${n(x1)} ${TOP + R} V${barBottom} ` +
    `H${n(x0 + S)} V${BASE - S} H${n(x1)} V${BASE} H${n(x0 + R)} A${R} ${R} 0 0 1 ${n(x0)} ${BASE - R} ` +
    `V${TOP + R} A${R} ${R} 0 0 1 ${n(x0 + R)} ${TOP} Z ` +
    `M${n(x0 + S)} ${TOP + S} H${n(x1 - S)} V${barTop} H${n(x0 + S)} Z`
  );
}

function letterX(x0: number, w: number): string {
  const x1 = x0 + w;
  const a = 7; // width of a stroke along the lines
  const xm = x0 + w / 2;
  const t = (w / 2 - a) / (w - a);
  const upper = TOP + t * (BASE - TOP);
  const lower = BASE - t * (BASE - TOP);
  const side = (w - a) / 2;
  const mid = (TOP + BASE) / 2;
  const pts: [number, number][] = [
    [x0, TOP],
    [x0 + a, TOP],
    [xm, upper],
    [x1 - a, TOP],
    [x1, TOP],
    [x0 + w - side, mid],
    [x1, BASE],
    [x1 - a, BASE],
    [xm, lower],
    [x0 + a, BASE],
    [x0, BASE],
    [x0 + side, mid],
  ];
  return pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ') + ' Z';
}

function letterA(x0: number, w: number): string {
  const x1 = x0 + w;
  return (
    `M${n(x1)} ${TOP} V${BASE} H${n(x0 + R)} A${R} ${R} 0 0 1 ${n(x0)} ${BASE - R} V${TOP + R} ` +
    `A${R} ${R} 0 0 1 ${n(x0 + R)} ${TOP} Z ` +
    `M${n(x1 - S)} ${TOP + S} V${BASE - S} H${n(x0 + R)} A${RI} ${RI} 0 0 1 ${n(x0 + S)} ${BASE - R} ` +
    `V${TOP + R} A${RI} ${RI} 0 0 1 ${n(x0 + R)} ${TOP + S} Z`
  );
}

function letterL(x0: number, w: number): string {
  const r = w / 2;
  return `M${n(x0)} ${n(2 + r)} A${n(r)} ${n(r)} 0 0 1 ${n(x0 + w)} ${n(2 + r)} V${BASE} H${n(x0)} Z`;
}

export const WORDMARK_PATH = [
  letterP(4.5, 30),
  letterE(41.5, 29),
  letterX(77.5, 29),
  letterA(113.5, 30),
  letterL(150.5, 7),
].join(' ');
