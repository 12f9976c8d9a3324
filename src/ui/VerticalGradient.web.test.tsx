/**
 * @jest-environment jsdom
 */
// The browser twin of the top-to-bottom gradient against the gradient library's own web view.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));

const { StyleSheet } = jest.requireActual('react-native-web/dist/index.js');
const library = require('expo-linear-gradient/build/NativeLinearGradient.web');
const { VerticalGradient } = require('./VerticalGradient.web');
const { markupOf } = require('@/ui/testing/webMarkup');

const s = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: 270, height: 110 } });

const GRADIENTS = [
  ['rgba(9, 48, 120, 0.85)', 'rgba(9, 48, 120, 0)'],
  ['rgba(120,190,255,0.55)', 'rgba(120,190,255,0.02)'],
  ['#0b3f8c', 'white', 'transparent'],
];

test.each(GRADIENTS)('draws the markup of the library for %s …', (...colors) => {
  const NativeLinearGradient = library.default;
  expect(markupOf(<VerticalGradient colors={colors} style={s.fill} testID="g" />)).toBe(
    markupOf(<NativeLinearGradient colors={colors} style={s.fill} testID="g" />),
  );
});

// The library draws again once it knows its size; for a top-to-bottom gradient the size changes
// nothing, which is why the twin never measures.
test.each([
  [1, 1],
  [270, 110],
  [390, 420],
  [37, 5000],
])('a top-to-bottom gradient is the same at %i × %i as before it is measured', (width, height) => {
  for (const colors of GRADIENTS)
    expect(library.getLinearGradientBackgroundImage(colors, null, null, null, width, height)).toBe(
      library.getLinearGradientBackgroundImage(colors),
    );
});
