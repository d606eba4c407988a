import { logDebug, logWarning } from '@/core/logging/app-logger.ts';
import { profileSettings } from './profile-settings.ts';
import { supportChat } from '@/platform/support-chat/current-support-chat.ts';
import type { SupportChat } from '@/platform/support-chat/support-chat.ts';
import { deviceIdReady } from '@/telemetry/identity/device-id.ts';

export interface SupportChatSetUpDeps {
  readonly chat?: SupportChat;
  readonly deviceId?: () => Promise<string>;
  readonly account?: typeof profileSettings.supportChat;
}

/**
 * Configures the support chat with the build's account and logs the installation's user in: its id
 * is the device id, its address the device id with the build's suffix. Runs once per process.
 */
export async function setUpSupportChat(deps: SupportChatSetUpDeps = {}): Promise<void> {
  const chat = deps.chat ?? supportChat();
  const account = deps.account ?? profileSettings.supportChat;
  const answer = await chat.configureSdk({
    helpShiftApiKey: account.apiKey,
    helpShiftAppId: account.appId,
    helpShiftDomain: account.domain,
  });
  logDebug(`helpshift::${String(answer)}`);
  chat.logout().catch((error: unknown) => logWarning('the support chat did not log out', { error }));
  const id = await (deps.deviceId ?? deviceIdReady)();
  await chat.login({ userId: id, userName: id, userEmail: `${id}${account.emailSuffix}` });
}
