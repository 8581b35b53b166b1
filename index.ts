/*
 * Loads the gesture handler before anything else, then registers the app.
 */
import 'react-native-gesture-handler';

import { registerApp } from './src/app/register';

registerApp();
