/**
 * Every face the app ships, by the name it is selected by, with its file in `public/fonts/`.
 * Native builds embed the files (expo-font's config plugin in app.json); the web build serves
 * them and its page preloads them (`public/index.html`). Android and the web take the name given
 * here; iOS takes the name inside the file, which is the same text for every face but
 * "SansSerif-Bold" (a second name for the bold sans, whose file calls itself "IBMPlexSans-Bold").
 */
export const FONT_FILES = {
  'IBMPlexSans-ExtraLight': 'IBMPlexSans-ExtraLight.ttf',
  'IBMPlexSans-Regular': 'IBMPlexSans-Regular.ttf',
  'IBMPlexSans-Italic': 'IBMPlexSans-Italic.ttf',
  'IBMPlexSans-Medium': 'IBMPlexSans-Medium.ttf',
  'IBMPlexSans-SemiBold': 'IBMPlexSans-SemiBold.ttf',
  'IBMPlexSans-Bold': 'IBMPlexSans-Bold.ttf',
  'IBMPlexMono-Regular': 'IBMPlexMono-Regular.ttf',
  'IBMPlexMono-Italic': 'IBMPlexMono-Italic.ttf',
  'SecularOne-Regular': 'SecularOne-Regular.ttf',
  'Alef-Regular': 'Alef-Regular.ttf',
  'SansSerif-Bold': 'IBMPlexSans-Bold.ttf',
} as const;

export type FontFaceName = keyof typeof FONT_FILES;

export const FONT_FACE_NAMES = Object.keys(FONT_FILES) as FontFaceName[];
