import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import type { Persistor } from 'redux-persist';

import { useFacesReady } from '@/ui/fonts/fonts';
import { HtmlEngineProvider } from '@/ui/html/sharedEngine';
import { installLinkKeys } from '@/ui/a11y/linkKeys';
import { PageBehind } from '@/ui/a11y/outOfReach';
import { AppStatusBar } from '@/ui/chrome/statusBar';

import { RootErrorBoundary } from './ErrorScreens';
import { webLinking } from './linking';
import { RootStack, startPersistence, store } from './RootStack';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Draws nothing at all until the persisted slices are back, then its content. The faces are not
 * waited for here: the content mounts (and the home page's loads leave) as soon as the read-back
 * is done, and only its drawing is held back by `FacesCurtain`.
 */
export function PersistenceGate({ start, children }: { start: () => Persistor; children: ReactNode }) {
  // The read-back starts on the first draw.
  const [persistor] = useState(start);
  const [ready, setReady] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    const check = () => {
      if (persistor.getState().bootstrapped) setReady(true);
    };
    check();
    return persistor.subscribe(check);
  }, [persistor]);
  return ready ? <>{children}</> : null;
}

// The web knows `visibility`; it keeps the page from painting the fallback face, not only from showing it.
const HIDDEN: ViewStyle =
  Platform.OS === 'web' ? ({ opacity: 0, visibility: 'hidden' } as ViewStyle) : { opacity: 0 };

/**
 * Mounted at the first draw with its content, which stays hidden until the faces are in or their
 * wait has given way. Where the faces are embedded (native builds) it adds nothing.
 */
export function FacesCurtain({
  children,
  load,
}: {
  children: ReactNode;
  load?: () => Promise<unknown> | null;
}) {
  const facesReady = useFacesReady(load);
  // The wrapper stays for the whole run once it was needed, so showing the content never remounts it.
  const [wrapped] = useState(!facesReady);
  if (!wrapped) return <>{children}</>;
  return (
    // No test id: a hidden wrapper is not something drawn before the home page.
    <View
      style={[styles.curtain, facesReady ? null : HIDDEN]}
      pointerEvents={facesReady ? 'auto' : 'none'}
      aria-hidden={!facesReady}
    >
      {children}
    </View>
  );
}

export function App() {
  useEffect(() => {
    // Once, right after the first draw; it does not wait for the read-back.
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  // Link-role controls open from the keyboard as they do from a tap.
  useEffect(installLinkKeys, []);
  return (
    <Provider store={store}>
      <PersistenceGate start={startPersistence}>
        <FacesCurtain>
          <SafeAreaProvider>
            <HtmlEngineProvider>
              <AppStatusBar />
              <SafeAreaView edges={['top']} style={styles.topInset} />
              <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
                <PageBehind>
                  <RootErrorBoundary>
                    {(fresh) => (
                      <NavigationContainer key={fresh} linking={webLinking}>
                        <RootStack />
                      </NavigationContainer>
                    )}
                  </RootErrorBoundary>
                </PageBehind>
              </SafeAreaView>
            </HtmlEngineProvider>
          </SafeAreaProvider>
        </FacesCurtain>
      </PersistenceGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  curtain: { flex: 1 },
  topInset: { flex: 0, backgroundColor: '#2F90FB' },
  body: { flex: 1, backgroundColor: '#fff' },
});
