import {
  PERMISSION_DECLINED_LINE,
  PERMISSION_GRANTED_LINE,
  backgroundMessageLine,
  foregroundMessageLine,
} from './push_lines';
import { toPushNotification, type PushNotification } from './push_notification';
import { Watched, useWatched } from '@/base/watched';
import type {
  DebugConsole,
  MessagingService,
  NotificationPermissionRequest,
  PlatformFacilities,
  RemoteMessage,
  Unsubscribe,
} from '@/platform/types';

export type { PushNotification } from './push_notification';

/** Alerts, badges and sounds; nothing that needs special standing with the system. */
const NOTIFICATION_PERMISSION: NotificationPermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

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
  debugConsole.print(backgroundMessageLine(message));
}

/** A foreground notification with both a title and a body, for the banner over the app. */
export interface ForegroundNotice {
  readonly title: string;
  readonly body: string;
}

/** What push messaging publishes for the rest of the run. */
export class PushChannel {
  /** The home screen's push state while it is set up, for the demo's console. */
  current: PushMessagingState | null = null;
  /** The latest foreground notice; each one is a new object, so each raises its own banner. */
  readonly notice = new Watched<ForegroundNotice | null>(null);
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
  readonly record = new Watched<PushNotification | null>(null);
  private readonly subscriptions: Unsubscribe[] = [];
  /**
   * Counts the set-ups: a registration still on its way when its set-up was stopped (an effect
   * restart under StrictMode or Fast Refresh) subscribes nothing, and the next set-up's does.
   */
  private setUps = 0;
  private running = false;
  /** The steps whose failure has been reported. */
  private readonly failed = new Set<string>();
  /** The permission is asked once per state, however often the set-up runs. */
  private permission: Promise<boolean> | null = null;

  constructor(
    readonly platform: PlatformFacilities,
    private readonly channel: PushChannel,
  ) {}

  get notificationInfo(): PushNotification | null {
    return this.record.get();
  }

  /** Permission, initial message and opened messages; none of them is waited for. */
  setUpPush(): void {
    this.setUps += 1;
    this.running = true;
    this.channel.current = this;
    const report = (error: unknown) => this.platform.console.reportError(error);
    this.registerNotification().catch(report);
    this.checkForInitialMessage().catch(report);
    this.listen(this.setUps, 'opened messages', () =>
      this.platform.messaging.onNotificationOpenedApp((message) =>
        this.record.set(toPushNotification(message)),
      ),
    );
  }

  /**
   * Ends the subscriptions. The home screen is never popped, but its tree can be mounted afresh
   * (the activity comes back after the app was closed); the old handlers must not stay behind
   * and show every message twice.
   */
  stopPush(): void {
    this.running = false;
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    if (this.channel.current === this) this.channel.current = null;
  }

  async registerNotification(): Promise<void> {
    const setUp = this.setUps;
    await this.platform.firebase.initializeApp();
    const messaging = this.platform.messaging;
    this._messaging = messaging;
    // The top-level handler itself, as the entry registered it: one bound to this screen's
    // platform would outlive the screen in the messaging library, and run apart from it.
    this.guarded('background handler', () =>
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
    );
    this.permission ??= messaging.requestPermission(NOTIFICATION_PERMISSION).then((answer) => {
      const granted = answer === 'authorized';
      this.platform.console.print(granted ? PERMISSION_GRANTED_LINE : PERMISSION_DECLINED_LINE);
      return granted;
    });
    if (!(await this.permission)) return;
    this.listen(setUp, 'foreground messages', () =>
      messaging.onMessage((message) => this.onForegroundMessage(message)),
    );
  }

  async checkForInitialMessage(): Promise<void> {
    await this.platform.firebase.initializeApp();
    const message = await this.platform.messaging.getInitialNotification();
    if (message) this.record.set(toPushNotification(message));
  }

  private onForegroundMessage(message: RemoteMessage): void {
    this.platform.console.print(foregroundMessageLine(message));
    const info = toPushNotification(message);
    this.record.set(info);
    if (info.title !== null && info.body !== null) {
      this.channel.notice.set({ title: info.title, body: info.body });
    }
  }

  /**
   * Subscribes for the set-up `setUp` and keeps the subscription until the state stops; nothing
   * is subscribed for a set-up that has been stopped since. A messaging library that throws while
   * subscribing costs only that subscription.
   */
  private listen(setUp: number, what: string, subscribe: () => Unsubscribe): void {
    if (!this.running || setUp !== this.setUps) return;
    this.guarded(what, () => this.subscriptions.push(subscribe()));
  }

  /**
   * Runs `step`, reporting its failure. A set-up started again (StrictMode, Fast Refresh) tries
   * the step again, but a step that fails once more is not reported twice.
   */
  private guarded(what: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      if (this.failed.has(what)) return;
      this.failed.add(what);
      this.platform.console.reportError(error);
    }
  }
}

/** The record, as state the caller's build depends on: every new record re-renders it. */
export function useNotificationInfo(state: PushMessagingState): PushNotification | null {
  return useWatched(state.record);
}
