/**
 * @jest-environment jsdom
 */
// The web twins against the web's own view and text, drawn into a real document: the same markup.
import { act, type ReactNode } from 'react';

// The module build of the web package, as the web bundle takes it (the twins reach into it).
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));

// Loaded after the mock, so both sides draw through the web's own components and style sheet.
const { Image, Pressable, StyleSheet, Text, View } = jest.requireActual('react-native-web/dist/index.js');
const { registerAsset } = jest.requireActual('react-native-web/dist/modules/AssetRegistry');
const { Box, Label, Picture, Tap } = require('./primitives.web');
const { markupOf } = require('@/ui/testing/webMarkup');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: ReactNode) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const s = StyleSheet.create({
  row: { flexDirection: 'row', padding: 4, borderWidth: 1, borderColor: '#ccc' },
  title: { fontSize: 18, fontWeight: '700', color: '#333' },
  sides: { marginStart: 4, paddingEnd: 6, position: 'absolute', start: 2, borderStartWidth: 1 },
  textSides: { marginStart: 5, paddingEnd: 3, textAlign: 'left' },
  end: { position: 'absolute', end: 7 },
  picture: { width: 90, height: 90, marginRight: 4 },
});

// A bundled picture as the bundler registers it, at two scales.
const bundled = registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/icons',
  name: 'badge',
  type: 'png',
  scales: [1, 2],
  width: 45,
  height: 45,
});

describe('the web twins draw what the web view and text draw', () => {
  test.each([
    {
      name: 'a box with a style and a test id',
      own: () => <View style={s.row} testID="r" />,
      twin: () => <Box style={s.row} testID="r" />,
    },
    {
      name: 'a box with a style list',
      own: () => <View style={[s.row, { marginTop: 3 }]} />,
      twin: () => <Box style={[s.row, { marginTop: 3 }]} />,
    },
    {
      name: 'a box that lets touches through',
      own: () => <View pointerEvents="box-none" />,
      twin: () => <Box pointerEvents="box-none" />,
    },
    {
      name: 'a text block',
      own: () => <Text style={s.title}>Hello</Text>,
      twin: () => <Label style={s.title}>Hello</Label>,
    },
    {
      name: 'a box with a spoken name',
      own: () => <View accessibilityLabel="Pictures" style={s.row} />,
      twin: () => <Box accessibilityLabel="Pictures" style={s.row} />,
    },
    {
      name: 'a tappable text with a role',
      own: () => (
        <Text accessibilityRole="link" onPress={() => undefined} style={s.title}>
          Open
        </Text>
      ),
      twin: () => (
        <Label accessibilityRole="link" onPress={() => undefined} style={s.title}>
          Open
        </Label>
      ),
    },
    {
      name: 'a heading',
      own: () => <Text accessibilityRole="header">Title</Text>,
      twin: () => <Label accessibilityRole="header">Title</Label>,
    },
    {
      name: 'a heading with its level',
      own: () => (
        <Text accessibilityRole="header" aria-level={2}>
          Section
        </Text>
      ),
      twin: () => (
        <Label accessibilityRole="header" aria-level={2}>
          Section
        </Label>
      ),
    },
    {
      name: 'a one-line text',
      own: () => <Text numberOfLines={1}>Hello</Text>,
      twin: () => <Label numberOfLines={1}>Hello</Label>,
    },
    {
      name: 'a three-line text',
      own: () => (
        <Text numberOfLines={3} ellipsizeMode="tail">
          Hello
        </Text>
      ),
      twin: () => (
        <Label numberOfLines={3} ellipsizeMode="tail">
          Hello
        </Label>
      ),
    },
    {
      name: 'text inside text, both ways',
      own: () => (
        <Text style={s.title}>
          a <Text testID="in">b</Text> <View style={s.row} />
        </Text>
      ),
      twin: () => (
        <Label style={s.title}>
          a <Label testID="in">b</Label> <Box style={s.row} />
        </Label>
      ),
    },
    {
      name: 'a web text holding a twin, and a twin holding a web text',
      own: () => (
        <View>
          <Text>
            x<Text>y</Text>
          </Text>
        </View>
      ),
      twin: () => (
        <Box>
          <Text>
            x<Label>y</Label>
          </Text>
        </Box>
      ),
    },
    {
      name: 'start and end sides under a right-to-left parent, and back under a left-to-right one',
      own: () => (
        <View dir="rtl">
          <View style={s.sides} />
          <Text style={s.textSides}>
            x<Text style={s.textSides}>y</Text>
          </Text>
          <View dir="ltr">
            <View style={s.end} />
          </View>
        </View>
      ),
      twin: () => (
        <View dir="rtl">
          <Box style={s.sides} />
          <Label style={s.textSides}>
            x<Label style={s.textSides}>y</Label>
          </Label>
          <View dir="ltr">
            <Box style={s.end} />
          </View>
        </View>
      ),
    },
    {
      name: 'an outside picture that covers its box',
      own: () => <Image source={{ uri: 'https://img.example/a.jpg' }} style={s.picture} resizeMode="cover" />,
      twin: () => <Picture source={{ uri: 'https://img.example/a.jpg' }} style={s.picture} resizeMode="cover" />,
    },
    {
      name: 'a bundled picture fitted whole, named, with a test id',
      own: () => (
        <Image
          testID="p"
          accessible
          role="img"
          accessibilityLabel="Prescription drug"
          source={bundled}
          resizeMode="contain"
          style={s.picture}
        />
      ),
      twin: () => (
        <Picture
          testID="p"
          accessible
          role="img"
          accessibilityLabel="Prescription drug"
          source={bundled}
          resizeMode="contain"
          style={s.picture}
        />
      ),
    },
    {
      name: 'a picture in a style list',
      own: () => <Image source={{ uri: 'https://img.example/b.png' }} style={[s.picture, { width: 270 }]} />,
      twin: () => <Picture source={{ uri: 'https://img.example/b.png' }} style={[s.picture, { width: 270 }]} />,
    },
    {
      name: 'a link card with a style list, a test id and texts inside',
      own: () => (
        <Pressable testID="card" accessibilityRole="link" onPress={() => undefined} style={[s.row, { width: 270 }]}>
          <Text style={s.title}>Open</Text>
        </Pressable>
      ),
      twin: () => (
        <Tap testID="card" accessibilityRole="link" onPress={() => undefined} style={[s.row, { width: 270 }]}>
          <Label style={s.title}>Open</Label>
        </Tap>
      ),
    },
  ])('$name', ({ own, twin }) => {
    const expected = markupOf(own());
    expect(expected).not.toBe('');
    expect(markupOf(twin())).toBe(expected);
  });
});

test.each([
  ['the web text', Text],
  ['the text twin', Label],
  ['the web pressable', Pressable],
  ['the link twin', Tap],
])('a tap on %s reaches its own handler once, and not the handler of what holds it', (_name, Run) => {
  const pressed = jest.fn();
  const outer = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <div onClick={outer}>
        <Run testID="t" onPress={pressed}>
          Open
        </Run>
      </div>,
    ),
  );
  const target = host.querySelector('[data-testid="t"]') as HTMLElement;
  act(() => target.click());
  expect(pressed).toHaveBeenCalledTimes(1);
  // A click with Alt held is the browser's own (download a link), not a tap.
  if (Run === Pressable || Run === Tap) {
    act(() => target.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true })));
    expect(pressed).toHaveBeenCalledTimes(1);
  }
  expect(outer).not.toHaveBeenCalled();
  act(() => root.unmount());
  host.remove();
});
