import { useEffect, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { FONT_FACE_NAMES } from './fontFaces';
import { loadShippedFaces } from './fontLoading';

export { FONT_FACE_NAMES, FONT_FILES, type FontFaceName } from './fontFaces';

/** Names the HTML renderer must know as fonts, or it drops them from server styles. */
export const APP_FONT_NAMES: readonly string[] = [
  ...FONT_FACE_NAMES,
  'IBMPlexSans',
  'IBMPlexMono',
  'Alef',
  'SansSerif',
];

/** The fragment of a text style that selects a face; the caller adds size, colour and spacing. */
export type FontFragment = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

export type FontPlatform = 'ios' | 'android';

const SINGLE_FACE_FAMILIES = new Set(['SecularOne-Regular', 'Alef-Regular']);

const ANDROID_SUFFIX: Record<string, string> = {
  '200': '-ExtraLight',
  '300': '-Light',
  '400': '-Regular',
  '500': '-Medium',
  '600': '-SemiBold',
  '700': '-Bold',
};

/** The Android face name: the family, the weight's suffix and the slant. */
function androidFace(family: string, weight: string | number, italic?: boolean): string {
  if (SINGLE_FACE_FAMILIES.has(family)) return family;
  const key = typeof weight === 'string' ? weight : undefined;
  if (key === '400') return family + (italic === true ? '-Italic' : '-Regular');
  const suffix = (key !== undefined ? ANDROID_SUFFIX[key] : undefined) ?? '-Regular';
  return family + suffix + (italic === true ? 'Italic' : '');
}

type ShippedFace = { name: string; weight: number; italic: boolean };

/**
 * The faces of each family as iOS knows them, by the names inside the files. The files name
 * their families "IBM Plex Sans" and so on, so iOS cannot find them by "IBMPlexSans" with a
 * weight: it is given the face itself, as Android is.
 */
const IOS_FAMILIES: Record<string, readonly ShippedFace[]> = {
  IBMPlexSans: [
    { name: 'IBMPlexSans-ExtraLight', weight: 200, italic: false },
    { name: 'IBMPlexSans-Regular', weight: 400, italic: false },
    { name: 'IBMPlexSans-Italic', weight: 400, italic: true },
    { name: 'IBMPlexSans-Medium', weight: 500, italic: false },
    { name: 'IBMPlexSans-SemiBold', weight: 600, italic: false },
    { name: 'IBMPlexSans-Bold', weight: 700, italic: false },
  ],
  IBMPlexMono: [
    { name: 'IBMPlexMono-Regular', weight: 400, italic: false },
    { name: 'IBMPlexMono-Italic', weight: 400, italic: true },
  ],
  'SecularOne-Regular': [{ name: 'SecularOne-Regular', weight: 400, italic: false }],
  'Alef-Regular': [{ name: 'Alef-Regular', weight: 400, italic: false }],
  Alef: [{ name: 'Alef-Regular', weight: 400, italic: false }],
  // The bold sans has one face, the bold of IBM Plex Sans.
  SansSerif: [{ name: 'IBMPlexSans-Bold', weight: 700, italic: false }],
};

/**
 * The shipped face nearest to a weight and slant, chosen as a browser chooses within a family:
 * the slant first (single-face families have none to match), then the nearest weight, the lighter
 * one on a tie. A weight that is not one of the weight texts counts as regular.
 */
function nearestFace(faces: readonly ShippedFace[], weight: string | number, italic?: boolean): string {
  const wanted = typeof weight === 'string' && ANDROID_SUFFIX[weight] !== undefined ? Number(weight) : 400;
  const slanted = italic === true && !faces.every((f) => !f.italic);
  const pool = faces.filter((f) => f.italic === slanted);
  const candidates = pool.length > 0 ? pool : faces;
  let best = candidates[0] as ShippedFace;
  for (const f of candidates) {
    const d = Math.abs(f.weight - wanted);
    const bestD = Math.abs(best.weight - wanted);
    if (d < bestD || (d === bestD && f.weight < best.weight)) best = f;
  }
  return best.name;
}

/**
 * The face for a family, weight and slant on the given platform. Weights are texts: a number
 * matches no row of the suffix table (so it falls back to "-Regular" on Android).
 */
export function fontFor(
  platform: FontPlatform,
  family: string,
  weight: string | number,
  italic?: boolean,
): FontFragment {
  if (platform === 'android') return { fontFamily: androidFace(family, weight, italic) };
  const faces = IOS_FAMILIES[family];
  if (faces !== undefined) return { fontFamily: nearestFace(faces, weight, italic) };
  // A family the app does not ship: the platform resolves it by family, weight and slant.
  const fontWeight = weight as TextStyle['fontWeight'];
  if (SINGLE_FACE_FAMILIES.has(family)) return { fontFamily: family, fontWeight };
  return italic === true
    ? { fontFamily: family, fontWeight, fontStyle: 'italic' }
    : { fontFamily: family, fontWeight };
}

/** The face on the running platform; everything but iOS (the web included) names faces as Android does. */
export function getFont(family: string, weight: string | number, italic?: boolean): FontFragment {
  return fontFor(Platform.OS === 'ios' ? 'ios' : 'android', family, weight, italic);
}

/** Longest the first draw waits for the faces; after it the app draws in the fallback face. */
export const FONT_WAIT_MS = 1000;

/**
 * True once the faces are in, or once FONT_WAIT_MS has passed, whichever is first; a failed load
 * also gives true. Native builds embed the faces, so there it is true from the start. The wait
 * only holds back the drawing: the faces swap in by themselves when they arrive later.
 */
export function useFacesReady(load: () => Promise<unknown> | null = loadShippedFaces): boolean {
  const [loading] = useState(load);
  const [ready, setReady] = useState(loading === null);
  useEffect(() => {
    if (loading === null) return;
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      setReady(true);
    };
    const timer = setTimeout(settle, FONT_WAIT_MS);
    loading.then(settle, settle);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [loading]);
  return ready;
}
