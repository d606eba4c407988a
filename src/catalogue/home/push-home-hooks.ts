/*
 * Builds the push half of the home page's hooks out of the messaging layer, the payload handler
 * and the telemetry calls, and installs it once.
 */
import { homeHooks, provideHomeHooks, type HomePushHooks } from './home-hooks.ts';
import { messaging } from '@/platform/firebase/current-messaging.ts';
import { TabBasic$NotifyType } from '@/telemetry/events/analytics-enumerations.ts';
import { logClickNotificationEvent } from '@/telemetry/events/counter-events.ts';
import type { EventProperties } from '@/telemetry/events/event-properties.ts';
import { handlePushPayload } from './handle-push-payload.ts';
import { reportPushToken } from '@/telemetry/push/report-push-token.ts';
import { requestPushPermissionOnce } from '@/telemetry/push/request-push-permission.ts';

/** The push side of the home page, on the current messaging layer. */
export function pushHomeHooks(): HomePushHooks {
  return {
    // The messaging layer is looked up inside the arrow, at the moment of the call, not when the
    // hooks are built.
    initialMessage: () => messaging().getInitialMessage(),
    handlePushPayload,
    onMessageOpenedApp: (listener) => messaging().onMessageOpenedApp(listener),
    onMessage: (listener) => messaging().onMessage(listener),
    // Any type other than 'launch' is logged as a background click.
    logNotificationClick: (type, data) =>
      logClickNotificationEvent(
        type === 'launch' ? TabBasic$NotifyType.LAUNCH : TabBasic$NotifyType.BACKGROUND,
        data as EventProperties,
      ),
    requestPushPermissionOnce: () => requestPushPermissionOnce(),
    reportPushToken: (token) => reportPushToken(token),
    getToken: () => messaging().getToken(),
  };
}

/** Replaces the home page's quiet push stand-ins. */
export function installPushHomeHooks(): void {
  // The handler is one shared function while the arrows are new in each built object, so only its
  // identity can tell that these hooks are already in place.
  if (homeHooks().push.handlePushPayload === handlePushPayload) return;
  provideHomeHooks({ push: pushHomeHooks() });
}
