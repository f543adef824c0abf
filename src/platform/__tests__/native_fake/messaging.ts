// Messaging under the real library: the permission prompt, messages and the headless task.

import { AppRegistry, DeviceEventEmitter } from 'react-native';

import type { Answer, Fields } from './native_module';

export class MessagingNative {
  /** The system switch for the app's notifications (NotificationManagerCompat). */
  notificationsEnabled = true;
  /** What the user answers to the POST_NOTIFICATIONS prompt. */
  permissionAnswer: 'granted' | 'denied' | 'never_ask_again' = 'granted';
  initial: Fields | null = null;

  readonly module = {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    // Android answers authorized without asking anyone.
    requestPermission: (): Answer<number> => Promise.resolve(1),
    hasPermission: (): Answer<number> => Promise.resolve(this.notificationsEnabled ? 1 : 0),
    getInitialNotification: (): Answer<Fields | null> => {
      const message = this.initial;
      this.initial = null;
      return Promise.resolve(message);
    },
  };

  readonly permissions = {
    checkPermission: () => Promise.resolve(this.permissionAnswer === 'granted'),
    shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    requestPermission: () => Promise.resolve(this.permissionAnswer),
  };

  /** A message arriving while the app is in the foreground. */
  receive(message: Fields): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
  }

  /** The user tapped a message's notification while the app was in the background. */
  open(message: Fields): void {
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
  }

  /**
   * A message arriving in the background: the headless service starts the library's task and
   * waits for it to report that it has finished.
   */
  runHeadless(message: Fields): Promise<void> {
    return new Promise((resolve) => {
      this.taskFinished = resolve;
      AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    });
  }

  private taskFinished: () => void = () => {};

  readonly headlessSupport = {
    notifyTaskFinished: () => this.taskFinished(),
    notifyTaskRetry: () => Promise.resolve(false),
  };
}
