/*
 * Keeps push messaging in memory: a test writes the public fields, and the async getters answer
 * with what those hold when called. requestPermission is the step that copies permissionAnswer
 * into settings, so by default the settings read notDetermined until a permission request.
 * Messages arrive through deliver, which picks one of two listener sets; initialMessage is a
 * separate field that delivery does not touch.
 */
import type {
  AuthorizationStatus,
  FirebaseMessaging,
  PushPermissionOptions,
  RemoteMessage,
  RemoteMessageListener,
} from './firebase-messaging.ts';

/** Messaging for tests: the permission answer, token and messages are whatever the test sets. */
export class MemoryMessaging implements FirebaseMessaging {
  permissionAnswer: AuthorizationStatus = 'authorized';
  settings: AuthorizationStatus = 'notDetermined';
  token: string | null = 'memory-token';
  initialMessage: RemoteMessage | null = null;
  readonly permissionRequests: PushPermissionOptions[] = [];
  private readonly opened = new Set<RemoteMessageListener>();
  private readonly foreground = new Set<RemoteMessageListener>();

  async requestPermission(options: PushPermissionOptions): Promise<AuthorizationStatus> {
    this.permissionRequests.push(options);
    this.settings = this.permissionAnswer;
    return this.permissionAnswer;
  }
  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return this.settings;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  /**
   * Reading does not clear the message: each call answers the field as it stands until the test
   * changes it.
   */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }
  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onMessage(listener: RemoteMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** A message as it arrives: tapped in the background, or received in the foreground. */
  deliver(message: RemoteMessage, tapped: boolean): void {
    // The set is copied first, so a listener that unsubscribes or adds another during the call
    // does not change who hears this message.
    for (const listener of [...(tapped ? this.opened : this.foreground)]) listener(message);
  }
}
