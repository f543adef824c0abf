import { registerRootComponent } from 'expo';

import { Entry } from './src/app/entry';
import { firebaseMessagingBackgroundHandler } from './src/main';
import { registerBackgroundMessageHandler } from './src/platform/background_messages';
import { holdLaunchScreen } from './src/platform/launch_screen';

// The launch screen stays until the first screen has drawn, not just start-up's empty view.
holdLaunchScreen();

// Before the root, outside the app's own logic: a message may start the bundle with no UI.
registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
registerRootComponent(Entry);
