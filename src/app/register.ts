import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { appConfig } from './appConfig';

export function registerApp(): void {
  AppRegistry.registerComponent(appConfig.name, () => App);
  // Expo's native host starts the component it knows as "main": the same root under that name too.
  AppRegistry.registerComponent('main', () => App);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
  }
}
