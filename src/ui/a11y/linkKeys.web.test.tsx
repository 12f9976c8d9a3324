/**
 * @jest-environment jsdom
 */
// Enter and Space on the web's link-role controls, drawn by the web's own components in a document.
import { act, type ReactNode } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));

const { Pressable, Text } = jest.requireActual('react-native-web/dist/index.js');
const { Label } = require('@/ui/primitives.web');
const { installLinkKeys } = require('./linkKeys.web');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: ReactNode) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Draw = (onPress: () => void) => ReactNode;

const linkPressable: Draw = (onPress) => (
  <Pressable testID="c" accessibilityRole="link" onPress={onPress}>
    <Text>Open</Text>
  </Pressable>
);
const linkText: Draw = (onPress) => (
  <Text testID="c" accessibilityRole="link" onPress={onPress}>
    Open
  </Text>
);
const linkLabel: Draw = (onPress) => (
  <Label testID="c" accessibilityRole="link" onPress={onPress}>
    Open
  </Label>
);
const disabledLink: Draw = (onPress) => (
  <Pressable testID="c" accessibilityRole="link" disabled onPress={onPress} />
);
const button: Draw = (onPress) => <Pressable testID="c" accessibilityRole="button" onPress={onPress} />;

/** Draws the control, focuses it, presses the key (down and up) and counts the presses it got. */
function pressesAfter(draw: Draw, init: KeyboardEventInit): { presses: number; prevented: boolean } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onPress = jest.fn();
  act(() => root.render(draw(onPress)));
  const control = host.querySelector('[data-testid="c"]') as HTMLElement;
  control.focus();
  const down = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => {
    control.dispatchEvent(down);
    control.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, cancelable: true, key: init.key }));
  });
  act(() => root.unmount());
  host.remove();
  return { presses: onPress.mock.calls.length, prevented: down.defaultPrevented };
}

describe('with the link keys installed', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installLinkKeys();
  });
  afterEach(() => uninstall());

  test.each([
    { name: 'Enter on a link-role pressable', draw: linkPressable, key: 'Enter', presses: 1 },
    { name: 'Space on a link-role pressable', draw: linkPressable, key: ' ', presses: 1 },
    { name: 'Enter on a link-role text', draw: linkText, key: 'Enter', presses: 1 },
    { name: 'Space on a link-role light text', draw: linkLabel, key: ' ', presses: 1 },
    { name: 'Enter on a disabled link', draw: disabledLink, key: 'Enter', presses: 0 },
    { name: 'another key on a link', draw: linkPressable, key: 'a', presses: 0 },
    { name: 'Enter with a modifier (the browser keeps it)', draw: linkPressable, key: 'Enter', ctrlKey: true, presses: 0 },
    { name: 'a held Enter repeating', draw: linkPressable, key: 'Enter', repeat: true, presses: 0 },
    // A real button answers Enter in the browser itself (the document here does not synthesise
    // that click): the listener adds no press of its own.
    { name: 'Enter on a button, left to the browser', draw: button, key: 'Enter', presses: 0 },
  ])('$name: $presses press(es)', ({ draw, presses, name: _name, ...init }) => {
    expect(pressesAfter(draw, init).presses).toBe(presses);
  });

  test('Space on a link does not scroll the page as well', () => {
    expect(pressesAfter(linkPressable, { key: ' ' }).prevented).toBe(true);
  });
});

test('without the listener a link-role pressable ignores Enter, and once removed it does again', () => {
  expect(pressesAfter(linkPressable, { key: 'Enter' }).presses).toBe(0);
  installLinkKeys()();
  expect(pressesAfter(linkPressable, { key: 'Enter' }).presses).toBe(0);
});
