import { firebaseMessaging } from './firebase/messaging';
import type { RemoteMessage } from './types';

/**
 * Hands the background message handler to the real messaging service. It has to happen when the
 * bundle loads, before the root component is registered: the service may start the JavaScript
 * for a message alone, with no screen ever mounted.
 */
export function registerBackgroundMessageHandler(
  handler: (message: RemoteMessage) => Promise<void>,
): void {
  firebaseMessaging.setBackgroundMessageHandler(handler);
}
