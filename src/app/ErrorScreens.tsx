import { useState, type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { ErrorBoundary } from '@/ui/guards/ErrorBoundary';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { getFont } from '@/ui/fonts/fonts';
import { Box, Label } from '@/ui/primitives';

import { navigate, type NavigatorHandle } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';

const BLUE = '#2F90FB';

function ErrorPanel({
  testID,
  message,
  onRetry,
  onHome,
}: {
  testID: string;
  message: string;
  onRetry: () => void;
  onHome: () => void;
}) {
  return (
    <Box testID={testID} style={styles.panel}>
      <Label style={styles.message}>{message}</Label>
      <Pressable
        testID="error-retry"
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.button}
        onPress={onRetry}
      >
        <Label style={styles.buttonText}>Try again</Label>
      </Pressable>
      <Pressable
        testID="error-home"
        accessibilityRole="button"
        accessibilityLabel="Home page"
        style={[styles.button, styles.secondButton]}
        onPress={onHome}
      >
        <Label style={[styles.buttonText, styles.secondText]}>Home page</Label>
      </Pressable>
    </Box>
  );
}

/**
 * A route's screen inside its own error boundary: a screen that fails to draw shows a short message
 * with a retry and a way home; the screens below it keep working.
 */
export function withScreenBoundary<P extends { navigation: NavigatorHandle }>(
  route: RouteName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function GuardedScreen(props: P) {
    const opener = usePageOpener(props.navigation);
    return (
      <ErrorBoundary
        where={`screen ${route}`}
        fallback={(retry) => (
          <ErrorPanel
            testID={`screen-error-${route}`}
            message="This page could not be shown."
            onRetry={retry}
            // On the home page itself, going home is drawing it again.
            onHome={route === 'Home' ? retry : () => opener.open(() => navigate(props.navigation, 'Home'))}
          />
        )}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${route})`;
  return GuardedScreen;
}

/**
 * The last line: an error outside every screen (the navigator, the chrome) shows a message instead
 * of a blank window. Both ways out draw the app's navigation afresh; home also starts at the home page.
 */
export function RootErrorBoundary({ children }: { children: (fresh: number) => ReactNode }) {
  const [fresh, setFresh] = useState(0);
  return (
    <ErrorBoundary
      where="app"
      resetKey={fresh}
      fallback={() => (
        <ErrorPanel
          testID="app-error"
          message="Something went wrong."
          onRetry={() => setFresh((n) => n + 1)}
          onHome={() => {
            if (Platform.OS === 'web' && typeof window !== 'undefined')
              window.history.replaceState(null, '', '/');
            setFresh((n) => n + 1);
          }}
        />
      )}
    >
      {children(fresh)}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#fff' },
  message: {
    ...getFont('IBMPlexSans', '600'),
    fontSize: 17,
    color: '#333',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    minWidth: 180,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: BLUE,
    alignItems: 'center',
  },
  secondButton: { marginTop: 12, backgroundColor: '#fff', borderWidth: 1, borderColor: BLUE },
  buttonText: { ...getFont('IBMPlexSans', '700'), fontSize: 15, color: '#fff', textTransform: 'uppercase' },
  secondText: { color: BLUE },
});
