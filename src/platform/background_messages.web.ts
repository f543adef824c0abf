import type { RemoteMessage } from './types';

/**
 * A browser tab has no background context for messages: the stand-in's background handler is the
 * one the home screen registers, and its control surface runs it.
 */
export function registerBackgroundMessageHandler(
  _handler: (message: RemoteMessage) => Promise<void>,
): void {}
