/*
 * Checks the font choice against what the builds really contain. While the module loads, it reads
 * the app config, the embedded font files and the web page, and gathers from them the face names
 * each platform can draw. The first group pins the exact result of the platform-specific choice,
 * and the second looks each result up in those gathered sets, so a renamed or dropped file fails
 * here. The last group runs the waiting hook on fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import appJson from '../../../app.json';

import { FONT_FILES, FONT_WAIT_MS, fontFor, useFacesReady, type FontPlatform } from './fonts';

const ROOT = join(__dirname, '..', '..', '..');
/**
 * Config paths start with "./" and are taken from the project root; a bare file name, as the page
 * and FONT_FILES give it, is looked up in public/fonts.
 */
const fontPath = (file: string) => join(ROOT, file.startsWith('./') ? file.slice(2) : `public/fonts/${file}`);

/** The PostScript name inside a font file (name table, id 6): the name iOS knows the face by. */
function postScriptName(file: string): string {
  const b = readFileSync(fontPath(file));
  let table = -1;
  // The table count sits at byte 4 and the 16-byte table records start at byte 12, so record 1
  // starts at 28 and its table's offset is read from byte 36.
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    const rec = 12 + i * 16;
    if (b.toString('latin1', rec, rec + 4) === 'name') table = b.readUInt32BE(rec + 8);
  }
  // The string area's offset is stored relative to the name table, not to the file, hence the sum.
  const strings = table + b.readUInt16BE(table + 4);
  for (let i = 0; i < b.readUInt16BE(table + 2); i++) {
    // Name records follow a 6-byte header and take 12 bytes each: platform at 0, name id at 6,
    // length at 8, offset into the string area at 10.
    const rec = table + 6 + i * 12;
    if (b.readUInt16BE(rec + 6) !== 6) continue;
    const start = strings + b.readUInt16BE(rec + 10);
    // This slice shares memory with the file's buffer, so swap16 below, which turns big-endian
    // text into the order utf16le expects, changes that buffer too. Nothing reads it afterwards:
    // the function returns at once, and the next call reads the file anew.
    const raw = b.subarray(start, start + b.readUInt16BE(rec + 8));
    // Windows records are UTF-16; Macintosh ones one byte a character.
    if (b.readUInt16BE(rec) === 3) return raw.swap16().toString('utf16le');
    return raw.toString('latin1');
  }
  // The iOS set is built while the module loads, so this error stops the whole test file, not one
  // case.
  throw new Error(`${file} has no PostScript name`);
}

type FontPlugin = {
  fonts: string[];
  android: { fonts: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
};
/**
 * A plugin entry may be a plain string or a pair of name and options; only the pair form carries
 * the font lists.
 */
const plugin = (
  appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [string, FontPlugin]
)[1];

/** What each build can draw: the faces the native builds embed and the page declares. */
const LOADED: Record<FontPlatform | 'web', Set<string>> = {
  // Android names an embedded file by its name, an XML family by its own name.
  android: new Set([
    ...plugin.fonts.map((f) =>
      f
        .split('/')
        .pop()!
        .replace(/\.ttf$/, ''),
    ),
    ...plugin.android.fonts.map((f) => f.fontFamily),
  ]),
  // iOS registers every embedded file under the name inside it.
  ios: new Set(plugin.fonts.map(postScriptName)),
  web: new Set(
    [
      ...readFileSync(join(ROOT, 'public/index.html'), 'utf8').matchAll(
        /font-family: "([^"]+)"; src: url\("\/fonts\/([^"]+)"\)/g,
      ),
    ]
      .filter(([, , file]) => readFileSync(fontPath(file!)).length > 0)
      .map(([, name]) => name!),
  ),
};

describe('face for family, weight and slant', () => {
  // The rows hold the edge cases. On iOS an upright '300' is 100 away from both 200 and 400, and
  // the lighter face wins. The number 700 is no weight text, so it counts as regular on both
  // platforms, as '900' does. Android gives "-Italic" for the text '400' but "-RegularItalic" for
  // the number 400.
  test.each`
    family                  | weight   | italic       | android                        | ios
    ${'IBMPlexSans'}        | ${'700'} | ${undefined} | ${'IBMPlexSans-Bold'}          | ${'IBMPlexSans-Bold'}
    ${'IBMPlexSans'}        | ${'700'} | ${true}      | ${'IBMPlexSans-BoldItalic'}    | ${'IBMPlexSans-Italic'}
    ${'IBMPlexSans'}        | ${'600'} | ${false}     | ${'IBMPlexSans-SemiBold'}      | ${'IBMPlexSans-SemiBold'}
    ${'IBMPlexSans'}        | ${'500'} | ${undefined} | ${'IBMPlexSans-Medium'}        | ${'IBMPlexSans-Medium'}
    ${'IBMPlexSans'}        | ${'400'} | ${undefined} | ${'IBMPlexSans-Regular'}       | ${'IBMPlexSans-Regular'}
    ${'IBMPlexSans'}        | ${'400'} | ${true}      | ${'IBMPlexSans-Italic'}        | ${'IBMPlexSans-Italic'}
    ${'IBMPlexSans'}        | ${'300'} | ${true}      | ${'IBMPlexSans-LightItalic'}   | ${'IBMPlexSans-Italic'}
    ${'IBMPlexSans'}        | ${'300'} | ${undefined} | ${'IBMPlexSans-Light'}         | ${'IBMPlexSans-ExtraLight'}
    ${'IBMPlexSans'}        | ${'200'} | ${undefined} | ${'IBMPlexSans-ExtraLight'}    | ${'IBMPlexSans-ExtraLight'}
    ${'IBMPlexSans'}        | ${'900'} | ${true}      | ${'IBMPlexSans-RegularItalic'} | ${'IBMPlexSans-Italic'}
    ${'IBMPlexSans'}        | ${700}   | ${undefined} | ${'IBMPlexSans-Regular'}       | ${'IBMPlexSans-Regular'}
    ${'IBMPlexSans'}        | ${400}   | ${true}      | ${'IBMPlexSans-RegularItalic'} | ${'IBMPlexSans-Italic'}
    ${'IBMPlexMono'}        | ${'400'} | ${true}      | ${'IBMPlexMono-Italic'}        | ${'IBMPlexMono-Italic'}
    ${'IBMPlexMono'}        | ${'400'} | ${undefined} | ${'IBMPlexMono-Regular'}       | ${'IBMPlexMono-Regular'}
    ${'SecularOne-Regular'} | ${'400'} | ${true}      | ${'SecularOne-Regular'}        | ${'SecularOne-Regular'}
    ${'Alef-Regular'}       | ${'700'} | ${undefined} | ${'Alef-Regular'}              | ${'Alef-Regular'}
    ${'Alef'}               | ${'400'} | ${undefined} | ${'Alef-Regular'}              | ${'Alef-Regular'}
    ${'SansSerif'}          | ${'700'} | ${undefined} | ${'SansSerif-Bold'}            | ${'IBMPlexSans-Bold'}
  `('$family $weight italic=$italic', ({ family, weight, italic, android, ios }) => {
    // Both platforms name the face alone: no weight or slant the platform could synthesise.
    expect(fontFor('android', family, weight, italic)).toStrictEqual({ fontFamily: android });
    expect(fontFor('ios', family, weight, italic)).toStrictEqual({ fontFamily: ios });
  });

  // Menlo has no entry in the iOS family table, so the style keeps all three fields for the system
  // to resolve.
  test('a family the app does not ship is left to iOS by family, weight and slant', () => {
    expect(fontFor('ios', 'Menlo', '700', true)).toStrictEqual({
      fontFamily: 'Menlo',
      fontWeight: '700',
      fontStyle: 'italic',
    });
  });
});

describe('every face getFont gives names a face the build loads', () => {
  const FAMILIES = ['IBMPlexSans', 'IBMPlexMono', 'SecularOne-Regular', 'Alef-Regular', 'Alef', 'SansSerif'];
  const WEIGHTS: (string | number)[] = ['200', '300', '400', '500', '600', '700', '900', 400];
  // Six families, eight weights and two slants give 96 cases. An omitted slant also stands for
  // false, since the code compares with true alone.
  const everyCall = FAMILIES.flatMap((family) =>
    WEIGHTS.flatMap((weight) => [undefined, true].map((italic) => ({ family, weight, italic }))),
  );

  // iOS: every family, weight and slant, used or not.
  test.each(everyCall)('iOS: $family $weight italic=$italic', ({ family, weight, italic }) => {
    expect(LOADED.ios).toContain(fontFor('ios', family, weight, italic).fontFamily);
  });

  // Android (and the web, which takes its branch): the calls the screens make.
  const USED = [
    { family: 'IBMPlexSans', weight: '700' },
    { family: 'IBMPlexSans', weight: '600' },
    { family: 'IBMPlexSans', weight: '500' },
    { family: 'IBMPlexSans', weight: '400' },
    { family: 'IBMPlexSans', weight: '400', italic: true },
    { family: 'IBMPlexSans', weight: '200' },
    { family: 'IBMPlexMono', weight: '400', italic: true },
    { family: 'IBMPlexMono', weight: '400' },
    { family: 'SecularOne-Regular', weight: '400' },
    { family: 'Alef-Regular', weight: '400' },
    { family: 'Alef', weight: '400' },
    { family: 'SansSerif', weight: '700' },
  ];
  // The Android name is put together from its parts without a check that such a face exists, so a
  // new combination used on a screen needs its own row in USED.
  test.each(USED)('Android and web: $family $weight italic=$italic', ({ family, weight, italic }) => {
    const face = fontFor('android', family, weight, italic).fontFamily;
    expect(LOADED.android).toContain(face);
    expect(LOADED.web).toContain(face);
  });

  test('the page preloads every file it declares a face in', () => {
    const html = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    for (const file of new Set(Object.values(FONT_FILES))) {
      // The tag is compared as exact text: another attribute order or spacing in the page fails
      // too.
      expect(html).toContain(
        `<link rel="preload" href="/fonts/${file}" as="font" type="font/ttf" crossorigin />`,
      );
    }
    // Equality works both ways: a face declared only in the page fails, and so does one listed
    // only in FONT_FILES.
    expect(LOADED.web).toStrictEqual(new Set(Object.keys(FONT_FILES)));
  });
});

describe('waiting for the faces', () => {
  // The fake clock must be in place before the hook renders, because its effect starts the
  // timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('nothing to wait for where the faces are embedded', () => {
    const { result } = renderHook(() => useFacesReady(() => null));
    expect(result.current).toBe(true);
  });

  test.each`
    outcome     | settle
    ${'loaded'} | ${(p: { resolve: () => void }) => p.resolve()}
    ${'failed'} | ${(p: { reject: (e: Error) => void }) => p.reject(new Error('no face'))}
  `('faces $outcome before the limit: ready at once', async ({ settle }) => {
    let handle!: { resolve: () => void; reject: (e: Error) => void };
    // The executor runs synchronously, so handle is set before the hook renders.
    const loading = new Promise<void>((resolve, reject) => (handle = { resolve, reject }));
    const { result } = renderHook(() => useFacesReady(() => loading));
    expect(result.current).toBe(false);
    // The async act lets the promise callbacks run before the next check. The clock never moves
    // here, so the limit cannot be what makes the hook ready.
    await act(async () => settle(handle));
    expect(result.current).toBe(true);
  });

  test('a load that never ends gives way at its limit', () => {
    // The hook calls the loader only on its first render, so later renders neither replace the
    // promise nor restart the timeout.
    const { result } = renderHook(() => useFacesReady(() => new Promise(() => undefined)));
    // At 999 ms the hook still waits; the one further millisecond reaches the limit of 1000.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
