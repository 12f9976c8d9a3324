import { IBMPlexMono_400Regular } from '@expo-google-fonts/ibm-plex-mono/400Regular';
import { IBMPlexMono_400Regular_Italic } from '@expo-google-fonts/ibm-plex-mono/400Regular_Italic';
import { IBMPlexSans_200ExtraLight } from '@expo-google-fonts/ibm-plex-sans/200ExtraLight';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_400Regular_Italic } from '@expo-google-fonts/ibm-plex-sans/400Regular_Italic';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { SecularOne_400Regular } from '@expo-google-fonts/secular-one/400Regular';
import { Alef_400Regular } from '@expo-google-fonts/alef/400Regular';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

/**
 * Every face the app draws, under the name Android (and the web build, which takes the same
 * branch of getFont) addresses it by. Each face is its own file: a per-face import keeps the
 * other faces of a family out of the bundle.
 */
export const FONT_FACES = {
  'IBMPlexSans-ExtraLight': IBMPlexSans_200ExtraLight,
  'IBMPlexSans-Regular': IBMPlexSans_400Regular,
  'IBMPlexSans-Italic': IBMPlexSans_400Regular_Italic,
  'IBMPlexSans-Medium': IBMPlexSans_500Medium,
  'IBMPlexSans-SemiBold': IBMPlexSans_600SemiBold,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold,
  'IBMPlexMono-Regular': IBMPlexMono_400Regular,
  'IBMPlexMono-Italic': IBMPlexMono_400Regular_Italic,
  'SecularOne-Regular': SecularOne_400Regular,
  'Alef-Regular': Alef_400Regular,
  // The platform's bold sans stands in on a phone; the web has no such face, so ship one.
  'SansSerif-Bold': IBMPlexSans_700Bold,
} as const;

export type FontFaceName = keyof typeof FONT_FACES;

/** Names the HTML renderer must know as fonts, or it drops them from server styles. */
export const APP_FONT_NAMES: readonly string[] = [
  ...Object.keys(FONT_FACES),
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
  const fontWeight = weight as TextStyle['fontWeight'];
  if (SINGLE_FACE_FAMILIES.has(family)) {
    return platform === 'ios' ? { fontFamily: family, fontWeight } : { fontFamily: family };
  }
  if (platform === 'ios') {
    return italic === true ? { fontFamily: family, fontWeight, fontStyle: 'italic' } : { fontFamily: family, fontWeight };
  }
  const key = typeof weight === 'string' ? weight : undefined;
  if (key === '400') return { fontFamily: family + (italic === true ? '-Italic' : '-Regular') };
  const suffix = (key !== undefined ? ANDROID_SUFFIX[key] : undefined) ?? '-Regular';
  return { fontFamily: family + suffix + (italic === true ? 'Italic' : '') };
}

/** The face on the running platform; everything but iOS (the web included) names faces as Android does. */
export function getFont(family: string, weight: string | number, italic?: boolean): FontFragment {
  return fontFor(Platform.OS === 'ios' ? 'ios' : 'android', family, weight, italic);
}

/** Longest the root waits for the faces; after it the app draws with what it has. */
export const FONT_WAIT_MS = 15000;

/**
 * True once the faces are loaded. A failed load, or one that takes too long, also gives true:
 * text then draws in a fallback face, which beats a blank app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  const [gaveUp, setGaveUp] = useState(false);
  const settled = loaded || error != null;
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled || gaveUp;
}
