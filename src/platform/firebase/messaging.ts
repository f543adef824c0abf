import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingService, PermissionAnswer, RemoteMessage } from '@/platform/types';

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
 * On Android the library's request answers "authorized" without asking anyone, even when the
 * user has switched the app's notifications off. From Android 13 the user is asked through the
 * POST_NOTIFICATIONS runtime permission, and a refusal counts as declined; on every version the
 * answer is then what the system says about the app's notifications.
 */
async function androidNotificationPermission(): Promise<PermissionAnswer> {
  if (Number(Platform.Version) >= 33) {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (result !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
  }
  const enabled = await hasPermission(getMessaging());
  return enabled === AuthorizationStatus.AUTHORIZED ? 'authorized' : 'denied';
}

export const firebaseMessaging: MessagingService = {
  async requestPermission(request) {
    if (Platform.OS === 'android') return androidNotificationPermission();
    const status = await requestPermission(getMessaging(), request);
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
