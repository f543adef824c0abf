/** The Firebase adapters' Android behaviour that no stand-in shares, on the libraries' own code. */
import { native } from './native_fake';

import { firebaseMessaging } from '../firebase/messaging';
import { firebaseRemoteConfig } from '../firebase/remote_config';
import type { RemoteMessage } from '../types';

/**
 * Every row of the permission table sends this same request, so the answers can differ only
 * through the native state set before the call.
 */
const ASK = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** A message as the Android module serializes it (ReactNativeFirebaseMessagingSerializer). */
const nativeMessage = (id: string, title: string) => ({
  messageId: id,
  from: '1234',
  data: { layout: 'th9' },
  notification: { title, body: 'New bases', android: { channelId: 'default' } },
  ttl: 0,
  sentTime: 1_700_000_000_000,
  priority: 1,
  originalPriority: 1,
});

/**
 * What the app should see of that native message: id, title, body and data. The toEqual checks
 * below fail if the adapter lets through the sender, times, priorities or Android channel.
 */
const appMessage = (id: string, title: string): RemoteMessage => ({
  messageId: id,
  notification: { title, body: 'New bases' },
  data: { layout: 'th9' },
});

describe('Remote Config on Android', () => {
  it('hands the start-up settings to the native SDK in seconds', async () => {
    await firebaseRemoteConfig.setSettings({
      fetchTimeoutMillis: 1_000,
      minimumFetchIntervalMillis: 10_000,
    });
    // Milliseconds go in and seconds come out: 1_000 becomes 1 and 10_000 becomes 10.
    expect(native.remoteConfig.settings).toEqual({ fetchTimeout: 1, minimumFetchInterval: 10 });
  });
});

describe('Messaging on Android', () => {
  // Android has a run-time notification permission only from API 33, so there the prompt's answer
  // counts. On 31 a denied prompt still ends as authorized, while switched-off notifications mean
  // denied on both.
  it.each`
    android | prompt               | switchedOn | answer
    ${34}   | ${'granted'}         | ${true}    | ${'authorized'}
    ${33}   | ${'denied'}          | ${true}    | ${'denied'}
    ${33}   | ${'never_ask_again'} | ${true}    | ${'denied'}
    ${33}   | ${'granted'}         | ${false}   | ${'denied'}
    ${31}   | ${'denied'}          | ${true}    | ${'authorized'}
    ${31}   | ${'granted'}         | ${false}   | ${'denied'}
  `(
    'Android $android, prompt answered $prompt, notifications on: $switchedOn → $answer',
    async ({ android, prompt, switchedOn, answer }) => {
      // The fake is shared, so each row sets all three values and inherits nothing from the row
      // before.
      native.setAndroidVersion(android);
      native.messaging.permissionAnswer = prompt;
      native.messaging.notificationsEnabled = switchedOn;
      await expect(firebaseMessaging.requestPermission(ASK)).resolves.toBe(answer);
    },
  );

  it('hands out the message that launched the app, once', async () => {
    native.messaging.initial = nativeMessage('m-1', 'Launch');
    await expect(firebaseMessaging.getInitialNotification()).resolves.toEqual(
      appMessage('m-1', 'Launch'),
    );
    // The first call uses the launch message up; handing it out again would make the app react
    // twice to one launch.
    await expect(firebaseMessaging.getInitialNotification()).resolves.toBeNull();
  });

  it('passes on foreground and opened messages until unsubscribed', () => {
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    const offForeground = firebaseMessaging.onMessage((m) => foreground.push(m));
    const offOpened = firebaseMessaging.onNotificationOpenedApp((m) => opened.push(m));

    native.messaging.receive(nativeMessage('m-2', 'Hi'));
    native.messaging.open(nativeMessage('m-3', 'Tapped'));
    offForeground();
    offOpened();
    // Both late messages come after the unsubscribes. A listener still attached would leave two
    // messages in its array instead of one.
    native.messaging.receive(nativeMessage('m-4', 'Late'));
    native.messaging.open(nativeMessage('m-5', 'Late'));

    expect(foreground).toEqual([appMessage('m-2', 'Hi')]);
    expect(opened).toEqual([appMessage('m-3', 'Tapped')]);
  });

  it('runs the background handler in the headless task, which ends when the handler has', async () => {
    const handled: RemoteMessage[] = [];
    // A no-op until the handler runs and puts its own promise's resolve here, which lets the test
    // choose when the handler ends.
    let finish: () => void = () => {};
    firebaseMessaging.setBackgroundMessageHandler(
      (message) =>
        new Promise((resolve) => {
          handled.push(message);
          finish = resolve;
        }),
    );
    let taskEnded = false;
    const task = native.messaging.runHeadless(nativeMessage('m-6', 'Away')).then(() => {
      taskEnded = true;
    });
    // Gives the headless task time to reach the handler, which then stays on its unresolved
    // promise.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handled).toEqual([appMessage('m-6', 'Away')]);
    // Still false although the handler has the message: the task waits for the handler's promise,
    // not just for the call to return.
    expect(taskEnded).toBe(false);
    finish();
    await task;
    expect(taskEnded).toBe(true);
  });
});
