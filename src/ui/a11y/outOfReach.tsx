import { type ReactElement, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Props that take a view and all it holds out of the accessibility tree and out of the focus
 * order while `hidden`: the phones' own flags, and on the web `aria-hidden` with `inert` (a
 * hidden subtree must hold nothing the Tab key can still land on).
 */
export function hiddenFromTree(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
  if (Platform.OS === 'web') props.inert = hidden;
  return props;
}

/**
 * What a modal window passes to its presenter: its name. The presenter hands the same props to
 * the web's dialog element and to the box inside it, so that box is a named group of the dialog
 * rather than a bare box with a name. (On the phones the window is one of its own, which the
 * screen readers keep to by themselves.)
 */
export function dialogProps(name: string): ViewProps {
  return { 'aria-label': name, role: 'group' };
}

/**
 * The dimmed layer under a window that a tap on it closes, as the window's `customBackdrop`: a
 * button named for what it does. (The presenter's own layer is a tab stop with neither.) Drawn as
 * the presenter draws its own: black, under the presenter's fading opacity.
 */
export function closingBackdrop(onClose: () => void): ReactElement {
  return (
    <Pressable
      testID="window-backdrop"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onClose}
      style={styles.backdrop}
    />
  );
}

// ---- The page behind the open windows -----------------------------------------------------------

let openWindows = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function pageHidden() {
  return openWindows > 0;
}

/** While `open`, the page under the app's windows is out of reach (see `usePageBehindHidden`). */
export function useHidesPageBehind(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    openWindows += 1;
    listeners.forEach((l) => l());
    return () => {
      openWindows -= 1;
      listeners.forEach((l) => l());
    };
  }, [open]);
}

/** True while at least one window (dialog, busy overlay) is open over the page. */
export function usePageBehindHidden(): boolean {
  return useSyncExternalStore(subscribe, pageHidden, pageHidden);
}

/**
 * The root of the app's pages: out of reach while a window is open over it. Only the web needs
 * this: there a window is drawn into the same document as the page, while on the phones it is a
 * window of its own that the screen readers already keep to.
 */
export function PageBehind({ children }: { children: ReactNode }) {
  const hidden = usePageBehindHidden() && Platform.OS === 'web';
  return (
    <View style={styles.page} {...hiddenFromTree(hidden)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'black' },
});
