/*
 * Connects the messaging layer to Firebase web messaging and to the page's service worker.
 * Permission comes straight from the browser's Notification API, while getToken and onMessage go
 * through loaded, which imports the SDK and passes its foreground messages to the listener set
 * kept here. Taps take two other paths: one that opened the page is read from its address, and one
 * that reaches a running page arrives as a service worker message. loaded asks for the default
 * Firebase app, so that app must be initialized first.
 */
import type * as MessagingModule from 'firebase/messaging';
import type { Messaging } from 'firebase/messaging';
import { LazySdk } from '../collector/lazy-sdk.ts';
import type {
  AuthorizationStatus,
  FirebaseMessaging,
  RemoteMessage,
  RemoteMessageListener,
} from './firebase-messaging.ts';

// Shared with the service worker's notification tap.
const OPENED_PARAM = 'vistrel_push';
const OPENED_TYPE = 'vistrel-push-opened';

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand: { a: 1 } passes, [1] does
 * not.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface LoadedMessaging {
  readonly module: typeof MessagingModule;
  readonly messaging: Messaging;
}

/**
 * The browser's remaining value, 'default', means the user has not chosen yet and becomes
 * notDetermined.
 */
const statusOf = (permission: NotificationPermission): AuthorizationStatus =>
  permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';

/**
 * The vendor's web messaging. Tokens come through the app's service worker, which also shows the
 * notifications of messages that arrive in the background and reports their taps.
 */
export class SdkMessaging implements FirebaseMessaging {
  private readonly sdk = new LazySdk<LoadedMessaging>('Firebase Messaging');
  private readonly foreground = new Set<RemoteMessageListener>();

  constructor(private readonly vapidKey: string) {}

  async requestPermission(): Promise<AuthorizationStatus> {
    return statusOf(await Notification.requestPermission());
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return statusOf(Notification.permission);
  }

  async getToken(): Promise<string | null> {
    const sdk = await this.loaded();
    if (!sdk) return null;
    const { module, messaging } = sdk;
    // ready resolves only when a service worker is active for the page, so without a registered
    // one the token request keeps waiting here.
    const registration = await navigator.serviceWorker.ready;
    const token = await module.getToken(messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token === '' ? null : token;
  }

  /** A tap that opened the app brings the notification's data in the address (see the service worker). */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const text = new URLSearchParams(location.search).get(OPENED_PARAM);
    if (text === null) return null;
    try {
      const data: unknown = JSON.parse(text);
      // Valid JSON that is not a map, such as 5 or [1], ends as null just like malformed text.
      return isMap(data) ? { data } : null;
    } catch {
      return null;
    }
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    const onMessage = (event: MessageEvent<unknown>): void => {
      const message = event.data;
      // The worker may post other messages on the same channel, so the type and the shape of the
      // data are both checked before the listener is called.
      if (!isMap(message) || message.type !== OPENED_TYPE || !isMap(message.data)) return;
      listener({ data: message.data });
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this.foreground.add(listener);
    // Starts the SDK, whose own listener feeds the set; otherwise a page that never asks for a
    // token would hear no foreground message.
    void this.loaded();
    return () => this.foreground.delete(listener);
  }

  private loaded(): Promise<LoadedMessaging | null> {
    return this.sdk.load(async () => {
      const [{ getApp }, module] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      const messaging = module.getMessaging(getApp());
      module.onMessage(messaging, (payload) => {
        // A payload without data becomes an empty map, so listeners can look up keys without a
        // check.
        const message: RemoteMessage = { messageId: payload.messageId, data: payload.data ?? {} };
        for (const listener of [...this.foreground]) listener(message);
      });
      return { module, messaging };
    });
  }
}
