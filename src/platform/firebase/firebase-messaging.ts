/** The answer to a permission request or a settings read. */
export const AuthorizationStatus = Object.freeze({
  authorized: 'authorized',
  denied: 'denied',
  notDetermined: 'notDetermined',
  provisional: 'provisional',
} as const);
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export interface RemoteMessage {
  readonly messageId?: string;
  /** The payload data. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

/** Firebase Messaging operations the app calls. */
export interface FirebaseMessaging {
  requestPermission(options: PushPermissionOptions): Promise<AuthorizationStatus>;
  getNotificationSettings(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  /** The message whose notification started the application, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification was tapped while the application was in the background; the answer stops listening. */
  onMessageOpenedApp(listener: RemoteMessageListener): () => void;
  /** Messages received while the application is in the foreground; the answer stops listening. */
  onMessage(listener: RemoteMessageListener): () => void;
}
