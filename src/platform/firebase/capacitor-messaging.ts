/*
 * Adapts Capacitor's push notification plugin to the FirebaseMessaging interface. Permission and
 * token requests go through `pluginCall` with null as the last argument, and the permission
 * methods turn a null answer into a status of their own. Both message subscriptions share
 * `listen`, which hands back a stop function at once although the plugin attaches its listener
 * asynchronously. Incoming notifications pass through `messageOf` on their way to the app's
 * listener.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { logWarning } from '@/core/logging/app-logger.ts';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import {
  AuthorizationStatus,
  type FirebaseMessaging,
  type RemoteMessage,
  type RemoteMessageListener,
} from './firebase-messaging.ts';

function statusOf(state: PermissionState): AuthorizationStatus {
  if (state === 'granted') return AuthorizationStatus.authorized;
  if (state === 'denied') return AuthorizationStatus.denied;
  // Capacitor's two prompt states end up here: the user can still be asked.
  return AuthorizationStatus.notDetermined;
}

function messageOf(notification: PushNotificationSchema): RemoteMessage {
  // A push with neither title nor body gets no `notification` key at all; with only one of them,
  // the other is undefined.
  const text =
    notification.title !== undefined || notification.body !== undefined
      ? { notification: { title: notification.title, body: notification.body } }
      : {};
  // Spreading undefined adds nothing, so `data` is an object even when the push carried none.
  return { messageId: notification.id, data: { ...(notification.data as object | undefined) }, ...text };
}

/**
 * Pushes through the Android wrapper's messaging plugin. A notification that started the app comes
 * as a tap, through `onMessageOpenedApp`: the plugin keeps it until a listener is there.
 */
export class CapacitorMessaging implements FirebaseMessaging {
  private readonly plugin: () => Promise<PushNotificationsPlugin>;

  constructor(
    load: () => Promise<PushNotificationsPlugin> = async () =>
      (await import('@capacitor/push-notifications')).PushNotifications,
  ) {
    this.plugin = loadOnce(load);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const answer = await pluginCall(
      'asking for notifications',
      async () => (await this.plugin()).requestPermissions(),
      null,
    );
    // No answer to a request counts as a refusal, whereas `getNotificationSettings` reports the
    // same null as not determined.
    return answer ? statusOf(answer.receive) : AuthorizationStatus.denied;
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    const answer = await pluginCall(
      'reading the notification permission',
      async () => (await this.plugin()).checkPermissions(),
      null,
    );
    return answer ? statusOf(answer.receive) : AuthorizationStatus.notDetermined;
  }

  getToken(): Promise<string | null> {
    return pluginCall(
      'registering for pushes',
      async () => {
        const plugin = await this.plugin();
        const handles: PluginListenerHandle[] = [];
        // The token arrives as an event, not as the result of `register`, so both listeners are
        // requested before registering. Whichever event comes first settles the promise.
        const token = new Promise<string | null>((resolve) => {
          void plugin.addListener('registration', (t) => resolve(t.value)).then((h) => handles.push(h));
          void plugin
            .addListener('registrationError', (e) => {
              logWarning('push registration failed on the device', { error: e.error });
              // A failed registration resolves to null rather than rejecting, so the wait below
              // ends and the listeners are removed.
              resolve(null);
            })
            .then((h) => handles.push(h));
        });
        await plugin.register();
        const answer = await token;
        await Promise.all(handles.map((h) => h.remove()));
        return answer === '' ? null : answer;
      },
      null,
    );
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return this.listen((plugin) =>
      plugin.addListener('pushNotificationActionPerformed', (action) =>
        listener(messageOf(action.notification)),
      ),
    );
  }

  onMessage(listener: RemoteMessageListener): () => void {
    return this.listen((plugin) =>
      plugin.addListener('pushNotificationReceived', (notification) => listener(messageOf(notification))),
    );
  }

  private listen(add: (plugin: PushNotificationsPlugin) => Promise<PluginListenerHandle>): () => void {
    // The caller may stop before the plugin has loaded, when there is no handle to remove yet;
    // this flag remembers it.
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void this.plugin()
      .then(add)
      .then((h) => {
        // Stopped while the listener was being attached: the stop function found no handle, so the
        // removal happens here.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => logWarning('push reports failed on the device', { error }));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
