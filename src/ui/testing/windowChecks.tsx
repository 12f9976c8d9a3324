/**
 * What every window is checked for, whichever room draws it: open, it is named and the page behind
 * it is out of the tree; its dimmed layer, where a tap closes it, is a button named "Close".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Platform, Text } from 'react-native';

import { PageBehind } from '@/ui/a11y/outOfReach';

export type TestWindow = {
  name: string;
  /** The window drawn shut or open; `closed` says whether it has been asked to close since. */
  draw: (open: boolean) => ReactElement;
  closed?: () => boolean;
};

const page = () => screen.getByTestId('page', { includeHiddenElements: true });

function drawOverPage(window: TestWindow, open: boolean) {
  return render(
    <PageBehind>
      <Text testID="page">page</Text>
      {window.draw(open)}
    </PageBehind>,
  );
}

export function describeWindows(windows: TestWindow[]): void {
  describe('windows over the page', () => {
    beforeEach(() => {
      // The page is hidden on the web, where the windows are drawn into the page's own document.
      jest.replaceProperty(Platform, 'OS', 'web');
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    describe.each(windows)('$name window', (window) => {
      test('open, it is named and the page behind it is out of the tree; shut, the page is back', async () => {
        const view = drawOverPage(window, true);
        await act(async () => {
          await Promise.resolve();
        });
        const dialog = screen.UNSAFE_getByType(Modal);
        expect(dialog.props.visible).toBe(true);
        expect(dialog.props['aria-label']).toBe(window.name);
        expect(page()).not.toBeVisible();
        expect(screen.queryByText('page')).toBeNull();

        view.unmount();
        drawOverPage(window, false);
        expect(screen.getByText('page')).toBeOnTheScreen();
        expect(page()).toBeVisible();
      });
    });

    describe.each(windows.filter((w) => w.closed !== undefined))('$name window', (window) => {
      test('its dimmed layer is a button named for what a tap on it does', () => {
        // Alone: the test renderer draws a window inside the page, which the open window hides.
        render(window.draw(true));
        const backdrop = screen.getByTestId('window-backdrop');
        expect(backdrop).toHaveAccessibleName('Close');
        expect(backdrop).toHaveProp('accessibilityRole', 'button');
        expect(window.closed!()).toBe(false);
        fireEvent.press(backdrop);
        expect(window.closed!()).toBe(true);
      });
    });
  });
}
