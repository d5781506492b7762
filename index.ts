import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { APP_ID } from '@/config';
import { removePressInDelay } from '@/platform/pressDelay';

removePressInDelay();
// Expo's native shell and the browser start the root registered as "main"; a host that asks
// for the application identifier finds the same root under that name.
registerRootComponent(App);
AppRegistry.registerComponent(APP_ID, () => App);
