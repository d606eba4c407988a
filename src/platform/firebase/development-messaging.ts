import type { AuthorizationStatus, RemoteMessage } from './firebase-messaging.ts';
import { MemoryMessaging } from './memory-messaging.ts';

const TOKEN_KEY = 'vistrel.dev_push_token';

export interface DevelopmentPushPayload {
  readonly data: Readonly<Record<string, unknown>>;
  /** True: as if its notification was tapped while the app was in the background. */
  readonly tapped?: boolean;
}

function statusOf(permission: NotificationPermission): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Development messaging: the browser's own notification permission, a token made once per browser
 * profile and kept, and messages handed in by the test build's window hook.
 */
export class DevelopmentMessaging extends MemoryMessaging {
  override async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return statusOf(await Notification.requestPermission());
  }

  override async getNotificationSettings(): Promise<AuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return statusOf(Notification.permission);
  }

  override async getToken(): Promise<string | null> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (token === null) {
      token = `dev-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  deliverPush(payload: DevelopmentPushPayload): void {
    const message: RemoteMessage = { messageId: crypto.randomUUID(), data: payload.data };
    this.deliver(message, payload.tapped ?? false);
  }
}
