// The touch-gesture layer comes before anything of the app.
import 'react-native-gesture-handler';

import { registerApp } from './src/app/register';

registerApp();
