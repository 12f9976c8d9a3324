// The floor for the bundle and start-up figures: the same platform layer, navigator and state
// container as the app, with one screen and nothing else. The screen sends one request when it
// mounts, to the service named by the page's `?service=` (the start-up figure times it).
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

const store = createStore((state = { title: 'Baseline' }) => state);
const Stack = createStackNavigator();

function OnlyScreen() {
  const title = useSelector((s) => s.title);
  useEffect(() => {
    const service =
      typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('service');
    if (service) fetch(`${service}/wp-json/pexal/v1/posts/researches`).catch(() => undefined);
  }, []);
  return (
    <View testID="baseline-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Only" component={OnlyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(App);
