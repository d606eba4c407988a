import { apiClient } from '@/app/http/api-client.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { thinkingAnalytics } from '@/platform/analytics-thinking/current-thinking-analytics.ts';
import { firebaseAnalytics } from '@/platform/firebase/current-firebase.ts';
import { deviceId } from '../identity/device-id.ts';
import { AnalyticsHolder } from '../pipeline/analytics-holder.ts';

/**
 * Reports the installation's ids (and the push token, when given) to "/report_info". A failed report
 * is neither retried nor shown; the next start reports again.
 */
export async function reportPushToken(token?: string): Promise<void> {
  const instance = AnalyticsHolder.instance.thinkingInstance;
  if (token !== undefined && instance) {
    const thinking = thinkingAnalytics();
    thinking.userSet(instance, { fcm_id: token });
    thinking.setSuperProperties(instance, { fcm_id: token });
  }
  const appInstanceId = await firebaseAnalytics()
    .appInstanceId()
    .catch(() => null);
  const body: Record<string, string> = { uid: deviceId() };
  if (appInstanceId !== null) body.app_instance_id = appInstanceId;
  if (token !== undefined) body.device_token = token;
  try {
    await apiClient().post('/report_info', { body });
  } catch (error) {
    logWarning('push token report failed', { error });
  }
}
