import type { RemoteMessage } from '@/platform/types';

/** Title and body of a received notification, each absent when the message did not carry it. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The record of a message's notification part; a message without one gives an empty record. */
export function toPushNotification(message: RemoteMessage): PushNotification {
  const notification = message.notification;
  return { title: textOrNull(notification?.title), body: textOrNull(notification?.body) };
}
