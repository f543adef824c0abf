import type {
  MessageHandler,
  MessagingService,
  NotificationPermissionRequest,
  PermissionAnswer,
  RemoteMessage,
} from '@/platform/types';

const ANSWERS: readonly PermissionAnswer[] = [
  'authorized',
  'denied',
  'notDetermined',
  'provisional',
];

/** Messages typed into the browser's console can be anything; the service only carries objects. */
function checkedMessage(message: unknown, action: string): RemoteMessage {
  if (message === null || typeof message !== 'object' || Array.isArray(message)) {
    throw new TypeError(
      `${action} takes a message object, such as { notification: { title, body } }`,
    );
  }
  return message as RemoteMessage;
}

/**
 * Simulated push messages: the permission prompt's answer is set beforehand, and the control
 * surface delivers messages as the messaging service would in each app state.
 */
export class EmbeddedMessaging implements MessagingService {
  permissionAnswer: PermissionAnswer = 'authorized';
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private initial: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

  async requestPermission(request: NotificationPermissionRequest): Promise<PermissionAnswer> {
    this.permissionRequests.push({ ...request });
    return this.permissionAnswer;
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onNotificationOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initial;
    // The service hands out the launching message once per launch.
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  // ---- control surface ----

  /** What the permission prompt will answer; the home screen asks once, when it starts. */
  setPermissionAnswer(answer: PermissionAnswer): void {
    if (!ANSWERS.includes(answer)) {
      throw new TypeError(`The permission answer is one of ${ANSWERS.join(', ')}`);
    }
    this.permissionAnswer = answer;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    const checked = checkedMessage(message, 'deliverForeground');
    this.foreground.forEach((handler) => handler(checked));
  }

  /** The user tapped a message's notification while the app was in the background. */
  openFromBackground(message: RemoteMessage): void {
    const checked = checkedMessage(message, 'openFromBackground');
    this.opened.forEach((handler) => handler(checked));
  }

  /** The app is launched from the not-running state by tapping this message's notification. */
  launchWith(message: RemoteMessage | null): void {
    this.initial = message === null ? null : checkedMessage(message, 'launchWith');
  }

  /** A message arriving while the app is in the background or not running. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(checkedMessage(message, 'deliverBackground'));
  }

  foregroundListenerCount(): number {
    return this.foreground.size;
  }
}
