import { ActionRouter, type ActionRouterHost } from './action-router.ts';
import type { EventProperties } from '@/telemetry/events/event-properties.ts';
import { logOpsClickEvent, logOpsViewEvent } from '@/telemetry/events/counter-events.ts';
import { PushData } from '@/telemetry/push/push-data.ts';

/**
 * Reads a push payload's operations extras: logs the view or the click and, for a tap that names a
 * model or a tab, hands them to the action router. Answers whether a navigation was started. A
 * wrongly typed extras value fails the read (to the caller) before any event or navigation.
 */
export async function handlePushPayload(
  home: ActionRouterHost,
  data: Readonly<Record<string, unknown>>,
  isClick: boolean,
  isLaunch: boolean,
): Promise<boolean> {
  if (!Object.hasOwn(data, 'te_extras')) return false;
  const extras = PushData.fromJson(data).teExtrasData;
  const receipt = extras?.opsReceiptProperties as EventProperties | undefined;
  if (receipt) {
    if (isClick) logOpsClickEvent(receipt);
    else logOpsViewEvent(receipt);
  }
  const params = extras?.params;
  if (!isClick || !params) return false;
  if (!params.modelId && !params.tabName) return false;
  await ActionRouter.handleAction(home, { model_id: params.modelId, tab_name: params.tabName }, isLaunch);
  return true;
}
