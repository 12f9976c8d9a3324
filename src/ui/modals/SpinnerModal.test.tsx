/*
 * Checks when the busy overlay is on screen: by its own flag under either name, after attempts to
 * dismiss it, and by the focus of the screen that hosts it. Time is faked, and after a switch-off
 * or a change of screen the tests call settle before they look, because the window leaves only
 * when its closing animation has run.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, TouchableWithoutFeedback } from 'react-native';

import { SpinnerModal } from './SpinnerModal';

// Installed before each render, so the timers the overlay starts are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The presenter's slides end in promises: let them run between the timers.
async function settle() {
  // Four steps of 250 ms make 1000 ms in all. Going in steps lets a timer that was started by a
  // promise in one step run out in a later one.
  for (let step = 0; step < 4; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
  }
}

describe('busy overlay', () => {
  test('hidden from the start; covers the app when switched on; gone when switched off', async () => {
    const { rerender } = render(<SpinnerModal isVisible={false} />);
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    rerender(<SpinnerModal isVisible />);
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
    rerender(<SpinnerModal isVisible={false} />);
    await settle();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    // Switched on and off again before its entry has ended: it still goes.
    rerender(<SpinnerModal isVisible />);
    // No time passes between the two rerenders, so the entry animation is still pending when the
    // overlay is told to go.
    rerender(<SpinnerModal isVisible={false} />);
    await settle();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
  });

  // The last row has neither flag, which falls through to false.
  test.each`
    props                    | shown
    ${{ visible: true }}     | ${true}
    ${{ isVisible: true }}   | ${true}
    ${{ visible: false }}    | ${false}
    ${{}}                    | ${false}
  `('with $props shown is $shown', ({ props, shown }) => {
    render(<SpinnerModal {...props} />);
    expect(screen.queryByTestId('spinner-modal') !== null).toBe(shown);
  });

  test('neither the back key nor a tap on the backdrop closes it', async () => {
    render(<SpinnerModal isVisible />);
    // This is React Native's own window; its onRequestClose is what the Android back key calls.
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props.visible).toBe(true);
    act(() => window.props.onRequestClose?.());
    // The backdrop itself: the touchable that wraps the dark layer over the whole window.
    const backdrop = screen
      .UNSAFE_getAllByType(TouchableWithoutFeedback)
      .find((t) => {
        // Other touchables may be in the tree, so the backdrop is recognised by the black layer it
        // wraps.
        const layer = t.props.children as { props: { style: object } };
        return (StyleSheet.flatten(layer.props.style) as { backgroundColor?: string }).backgroundColor === 'black';
      });
    expect(backdrop).toBeDefined();
    // Without a handler the press below would prove nothing, so its presence is checked first.
    expect(typeof backdrop!.props.onPress).toBe('function');
    fireEvent.press(backdrop!);
    await settle();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  });

  // Busy stays mounted under Top with its flag still on; focus is the only thing that changes.
  test('a busy screen lower in the stack does not cover the screen on top, and covers it again on return', async () => {
    type Params = { Busy: undefined; Top: undefined };
    const Stack = createStackNavigator<Params>();
    const nav = createNavigationContainerRef<Params>();
    const Busy = () => <SpinnerModal isVisible />;
    const Top = () => <Text>top</Text>;
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Busy" component={Busy} />
          <Stack.Screen name="Top" component={Top} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
    act(() => nav.navigate('Top'));
    await settle();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    act(() => nav.goBack());
    await settle();
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  });
});
