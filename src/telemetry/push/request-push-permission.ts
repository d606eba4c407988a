import { standardPrint } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { settings } from '@/core/settings.ts';
import { messaging } from '@/platform/firebase/current-messaging.ts';
import { AuthorizationStatus, type PushPermissionOptions } from '@/platform/firebase/firebase-messaging.ts';
import { logNewUserReminderPopupEvent, logNewUserReminderSuccessEvent } from '../events/counter-events.ts';
import { reportPushToken } from './report-push-token.ts';

const PERMISSION: PushPermissionOptions = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
});

// Release builds print only the start of the token; the whole token is a secret of the install.
export function fcmTokenLine(token: string, release: boolean = settings.isRelease): string {
  return `fcmToken::${release ? token.slice(0, 8) : token}`;
}

async function reportTokenOf(): Promise<void> {
  const token = await messaging().getToken();
  if (token === null) return;
  standardPrint(fcmTokenLine(token));
  await reportPushToken(token);
}

/**
 * Asks for the notification permission once per install; later runs re-read the settings and, when
 * notifications are allowed, refresh the token report.
 */
export async function requestPushPermissionOnce(): Promise<void> {
  const store = AppStore.instance;
  await store.loadPreferences();
  const push = messaging();
  if (store.getBool('request_notification')) {
    if ((await push.getNotificationSettings()) === AuthorizationStatus.authorized) await reportTokenOf();
    return;
  }
  void store.setBool('request_notification', true);
  logNewUserReminderPopupEvent();
  if ((await push.requestPermission(PERMISSION)) !== AuthorizationStatus.authorized) return;
  logNewUserReminderSuccessEvent();
  await reportTokenOf();
}

/** The home controller's push set-up. */
export function setUpPushNotifications(): Promise<void> {
  return requestPushPermissionOnce();
}
