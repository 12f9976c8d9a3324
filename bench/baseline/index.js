// The floor for the bundle figure: the same platform layer, navigator and state container as the
// app, with one screen and nothing else.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

const store = createStore((state = { title: 'Baseline' }) => state);
const Stack = createStackNavigator();

function OnlyScreen() {
  const title = useSelector((s) => s.title);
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
