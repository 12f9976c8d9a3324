import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT_FACES, FONT_WAIT_MS, fontFor, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

describe('face for family, weight and slant', () => {
  test.each`
    family                  | weight   | italic       | android                                   | ios
    ${'IBMPlexSans'}        | ${'700'} | ${undefined} | ${{ fontFamily: 'IBMPlexSans-Bold' }}     | ${{ fontFamily: 'IBMPlexSans', fontWeight: '700' }}
    ${'IBMPlexSans'}        | ${'700'} | ${true}      | ${{ fontFamily: 'IBMPlexSans-BoldItalic' }} | ${{ fontFamily: 'IBMPlexSans', fontWeight: '700', fontStyle: 'italic' }}
    ${'IBMPlexSans'}        | ${'600'} | ${false}     | ${{ fontFamily: 'IBMPlexSans-SemiBold' }} | ${{ fontFamily: 'IBMPlexSans', fontWeight: '600' }}
    ${'IBMPlexSans'}        | ${'500'} | ${undefined} | ${{ fontFamily: 'IBMPlexSans-Medium' }}   | ${{ fontFamily: 'IBMPlexSans', fontWeight: '500' }}
    ${'IBMPlexSans'}        | ${'400'} | ${undefined} | ${{ fontFamily: 'IBMPlexSans-Regular' }}  | ${{ fontFamily: 'IBMPlexSans', fontWeight: '400' }}
    ${'IBMPlexSans'}        | ${'400'} | ${true}      | ${{ fontFamily: 'IBMPlexSans-Italic' }}   | ${{ fontFamily: 'IBMPlexSans', fontWeight: '400', fontStyle: 'italic' }}
    ${'IBMPlexSans'}        | ${'300'} | ${true}      | ${{ fontFamily: 'IBMPlexSans-LightItalic' }} | ${{ fontFamily: 'IBMPlexSans', fontWeight: '300', fontStyle: 'italic' }}
    ${'IBMPlexSans'}        | ${'200'} | ${undefined} | ${{ fontFamily: 'IBMPlexSans-ExtraLight' }} | ${{ fontFamily: 'IBMPlexSans', fontWeight: '200' }}
    ${'IBMPlexSans'}        | ${'900'} | ${true}      | ${{ fontFamily: 'IBMPlexSans-RegularItalic' }} | ${{ fontFamily: 'IBMPlexSans', fontWeight: '900', fontStyle: 'italic' }}
    ${'IBMPlexSans'}        | ${700}   | ${undefined} | ${{ fontFamily: 'IBMPlexSans-Regular' }}  | ${{ fontFamily: 'IBMPlexSans', fontWeight: 700 }}
    ${'IBMPlexSans'}        | ${400}   | ${true}      | ${{ fontFamily: 'IBMPlexSans-RegularItalic' }} | ${{ fontFamily: 'IBMPlexSans', fontWeight: 400, fontStyle: 'italic' }}
    ${'IBMPlexMono'}        | ${'400'} | ${true}      | ${{ fontFamily: 'IBMPlexMono-Italic' }}   | ${{ fontFamily: 'IBMPlexMono', fontWeight: '400', fontStyle: 'italic' }}
    ${'IBMPlexMono'}        | ${'400'} | ${undefined} | ${{ fontFamily: 'IBMPlexMono-Regular' }}  | ${{ fontFamily: 'IBMPlexMono', fontWeight: '400' }}
    ${'SecularOne-Regular'} | ${'400'} | ${true}      | ${{ fontFamily: 'SecularOne-Regular' }}   | ${{ fontFamily: 'SecularOne-Regular', fontWeight: '400' }}
    ${'Alef-Regular'}       | ${'700'} | ${undefined} | ${{ fontFamily: 'Alef-Regular' }}         | ${{ fontFamily: 'Alef-Regular', fontWeight: '700' }}
    ${'Alef'}               | ${'400'} | ${undefined} | ${{ fontFamily: 'Alef-Regular' }}         | ${{ fontFamily: 'Alef', fontWeight: '400' }}
    ${'SansSerif'}          | ${'700'} | ${undefined} | ${{ fontFamily: 'SansSerif-Bold' }}       | ${{ fontFamily: 'SansSerif', fontWeight: '700' }}
  `('$family $weight italic=$italic', ({ family, weight, italic, android, ios }) => {
    expect(fontFor('android', family, weight, italic)).toStrictEqual(android);
    expect(fontFor('ios', family, weight, italic)).toStrictEqual(ios);
  });

  test('every Android face the app asks for is shipped', () => {
    const used = [
      fontFor('android', 'IBMPlexSans', '700'),
      fontFor('android', 'IBMPlexSans', '600'),
      fontFor('android', 'IBMPlexSans', '500'),
      fontFor('android', 'IBMPlexSans', '400'),
      fontFor('android', 'IBMPlexSans', '400', true),
      fontFor('android', 'IBMPlexSans', '200'),
      fontFor('android', 'IBMPlexMono', '400', true),
      fontFor('android', 'IBMPlexMono', '400'),
      fontFor('android', 'SecularOne-Regular', '400'),
      fontFor('android', 'Alef-Regular', '400'),
      fontFor('android', 'Alef', '400'),
      fontFor('android', 'SansSerif', '700'),
    ].map((f) => f.fontFamily);
    expect(Object.keys(FONT_FACES).sort()).toStrictEqual([...new Set(used)].sort());
  });
});

describe('waiting for the faces', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each`
    state                            | ready
    ${[false, null]}                 | ${false}
    ${[true, null]}                  | ${true}
    ${[false, new Error('no font')]} | ${true}
  `('loaded=$state.0 error=$state.1 gives $ready', ({ state, ready }) => {
    mockedUseFonts.mockReturnValue(state);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  test('a load that never ends does not keep the app blank', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
