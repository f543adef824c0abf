import { registerRootComponent } from 'expo';

import { Entry } from './src/entry';
import { firebaseMessagingBackgroundHandler } from './src/main';
import { registerBackgroundMessageHandler } from './src/platform/background_messages';

// Before the root, outside the app's own logic: a message may start the bundle with no UI.
registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
registerRootComponent(Entry);
