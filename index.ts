// The touch-gesture layer comes before anything of the app.
import './src/app/gestures';

import { registerApp } from './src/app/register';

registerApp();
