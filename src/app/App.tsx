import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import type { Persistor } from 'redux-persist';

import { useAppFonts } from '@/ui/fonts';
import { HtmlEngineProvider } from '@/ui/HtmlView';
import { AppStatusBar } from '@/ui/statusBar';

import { RootErrorBoundary } from './ErrorScreens';
import { webLinking } from './linking';
import { RootStack, startPersistence, store } from './RootStack';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Draws nothing at all until the persisted slices are back (and the faces are loaded). */
export function PersistenceGate({ start, children }: { start: () => Persistor; children: ReactNode }) {
  // The read-back starts on the first draw.
  const [persistor] = useState(start);
  const [ready, setReady] = useState(() => persistor.getState().bootstrapped);
  const fontsReady = useAppFonts();
  useEffect(() => {
    const check = () => {
      if (persistor.getState().bootstrapped) setReady(true);
    };
    check();
    return persistor.subscribe(check);
  }, [persistor]);
  return ready && fontsReady ? <>{children}</> : null;
}

export function App() {
  useEffect(() => {
    // Once, right after the first draw; it does not wait for the read-back.
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <Provider store={store}>
      <PersistenceGate start={startPersistence}>
        <SafeAreaProvider>
          <HtmlEngineProvider>
            <AppStatusBar />
            <SafeAreaView edges={['top']} style={styles.topInset} />
            <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
              <RootErrorBoundary>
                {(fresh) => (
                  <NavigationContainer key={fresh} linking={webLinking}>
                    <RootStack />
                  </NavigationContainer>
                )}
              </RootErrorBoundary>
            </SafeAreaView>
          </HtmlEngineProvider>
        </SafeAreaProvider>
      </PersistenceGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  topInset: { flex: 0, backgroundColor: '#2F90FB' },
  body: { flex: 1, backgroundColor: '#fff' },
});
