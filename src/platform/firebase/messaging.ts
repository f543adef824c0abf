import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform as RNPlatform } from 'react-native';

import type { MessagingService, PermissionAnswer, RemoteMessage } from '../types';

const toMessage = (message: FirebaseRemoteMessage): RemoteMessage => ({
  messageId: message.messageId,
  notification: message.notification
    ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
    : null,
  data: message.data ?? null,
});

const answers: Record<number, PermissionAnswer> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'provisional',
};

/**
 * On Android the library's request answers "authorized" without asking anyone; from Android 13
 * the user is asked through the POST_NOTIFICATIONS runtime permission, and a refusal counts as
 * declined.
 */
async function androidNotificationPermission(): Promise<PermissionAnswer | null> {
  if (RNPlatform.OS !== 'android' || Number(RNPlatform.Version) < 33) return null;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export const firebaseMessaging: MessagingService = {
  async requestPermission(request) {
    const android = await androidNotificationPermission();
    const status = await requestPermission(getMessaging(), request);
    if (android !== null && android !== 'authorized') return android;
    return answers[status] ?? 'notDetermined';
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(toMessage(message)));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(toMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  },
};
