import { createElement, useCallback, useSyncExternalStore } from 'react';

import type {
  DebugConsole,
  MessagingService,
  NotificationPermissionRequest,
  Platform,
  RemoteMessage,
  Unsubscribe,
} from '../platform/types';
import { NotificationBanner } from '../view/widget/notification_banner';
import { overlayHostFor } from '../view/widget/overlay_host';

/** Title and body of a received notification, each absent when the message did not carry it. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** Alerts, badges and sounds; nothing that needs special standing with the system. */
export const NOTIFICATION_PERMISSION: NotificationPermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The record of a message's notification part; a message without one gives an empty record. */
export function toPushNotification(message: RemoteMessage | null | undefined): PushNotification {
  const notification = message?.notification;
  return { title: textOrNull(notification?.title), body: textOrNull(notification?.body) };
}

/**
 * A value as the debug console shows it: maps as `{key: value, ...}`, lists as `[a, b]`, texts
 * unquoted, absent values as null. A structure that contains itself is cut short rather than
 * followed forever.
 */
export function printable(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '...';
  seen.add(value);
  const text = Array.isArray(value)
    ? `[${value.map((item) => printable(item, seen)).join(', ')}]`
    : `{${Object.entries(value)
        .map(([key, item]) => `${key}: ${printable(item, seen)}`)
        .join(', ')}}`;
  seen.delete(value);
  return text;
}

/** The line a foreground message prints. */
export function foregroundMessageLine(message: RemoteMessage | null | undefined): string {
  const { title, body } = toPushNotification(message);
  return `Message title: ${title}, body: ${body}, data: ${printable(message?.data)}`;
}

// The background context shares nothing with the screens, so it prints straight to the console.
const backgroundConsole: DebugConsole = {
  print: (line) => console.log(line),
  reportError: (error) => console.error(error),
};

/**
 * What the messaging service runs for a message that arrives while the app is in the background
 * or not running. It is a separate entry point: the app's screens may not exist at all.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  debugConsole: DebugConsole = backgroundConsole,
): Promise<void> {
  debugConsole.print(`Handling a background message: ${message?.messageId ?? null}`);
}

const statesByPlatform = new WeakMap<object, PushMessagingState>();

/** The push-messaging state of the home screen running on `platform`, for the debug tools. */
export function pushMessagingStateFor(platform: object): PushMessagingState | undefined {
  return statesByPlatform.get(platform);
}

/**
 * The push-messaging part of the home screen's state: the permission request, the foreground
 * banner, and the record of the last message received or opened. It is set up once, as the last
 * part of the home screen's start step, and lives as long as that state.
 */
export class PushMessagingState {
  /** The messaging handle of the default Firebase app, once `registerNotification` has run. */
  _messaging: MessagingService | null = null;
  /** The notification of the last message received or opened, or null before the first. */
  notificationInfo: PushNotification | null = null;

  private readonly changeListeners = new Set<() => void>();
  private readonly subscriptions: Unsubscribe[] = [];
  private pushStopped = false;

  constructor(readonly platform: Platform) {}

  /** Permission, initial message and opened messages; none of them is waited for. */
  setUpPush(): void {
    statesByPlatform.set(this.platform, this);
    const report = (error: unknown) => this.platform.console.reportError(error);
    this.registerNotification().catch(report);
    this.checkForInitialMessage().catch(report);
    this.listen(() =>
      this.platform.messaging.onNotificationOpenedApp((message) =>
        this.setNotificationInfo(toPushNotification(message)),
      ),
    );
  }

  /**
   * Ends the subscriptions. The home screen is never popped, but its tree can be mounted afresh
   * (the activity comes back after the app was closed); the old handlers must not stay behind
   * and show every message twice.
   */
  stopPush(): void {
    this.pushStopped = true;
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    if (statesByPlatform.get(this.platform) === this) statesByPlatform.delete(this.platform);
  }

  async registerNotification(): Promise<void> {
    await this.platform.firebase.initializeApp();
    const messaging = this.platform.messaging;
    this._messaging = messaging;
    this.guarded(() =>
      messaging.setBackgroundMessageHandler((message) =>
        firebaseMessagingBackgroundHandler(message, this.platform.console),
      ),
    );
    const answer = await messaging.requestPermission(NOTIFICATION_PERMISSION);
    if (answer !== 'authorized') {
      this.platform.console.print('User declined or has not accepted permission');
      return;
    }
    this.platform.console.print('User granted permission');
    this.listen(() => messaging.onMessage((message) => this.onForegroundMessage(message)));
  }

  async checkForInitialMessage(): Promise<void> {
    await this.platform.firebase.initializeApp();
    const message = await this.platform.messaging.getInitialNotification();
    if (message) this.setNotificationInfo(toPushNotification(message));
  }

  /** Re-renders whoever builds from `notificationInfo`. */
  subscribeNotificationInfo = (listener: () => void): Unsubscribe => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  private onForegroundMessage(message: RemoteMessage): void {
    this.platform.console.print(foregroundMessageLine(message));
    const info = toPushNotification(message);
    this.setNotificationInfo(info);
    if (info.title !== null && info.body !== null) {
      raiseNotificationBanner(this.platform, info.title, info.body);
    }
  }

  private setNotificationInfo(info: PushNotification): void {
    this.notificationInfo = info;
    this.changeListeners.forEach((listener) => listener());
  }

  /**
   * Subscribes, and keeps the subscription until the state stops; one made after that is ended
   * at once. A messaging library that throws while subscribing costs only that subscription.
   */
  private listen(subscribe: () => Unsubscribe): void {
    this.guarded(() => {
      const unsubscribe = subscribe();
      if (this.pushStopped) unsubscribe();
      else this.subscriptions.push(unsubscribe);
    });
  }

  private guarded(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.platform.console.reportError(error);
    }
  }
}

/** Shows a banner over every screen and dialog; it takes itself away when its time is up. */
export function raiseNotificationBanner(owner: object, title: string, body: string): void {
  let remove: () => void = () => {};
  remove = overlayHostFor(owner).raise(() =>
    createElement(NotificationBanner, { title, body, onDone: () => remove() }),
  );
}

/** The record, as state the caller's build depends on: every new record re-renders it. */
export function useNotificationInfo(state: PushMessagingState): PushNotification | null {
  const getSnapshot = useCallback(() => state.notificationInfo, [state]);
  return useSyncExternalStore(state.subscribeNotificationInfo, getSnapshot);
}
