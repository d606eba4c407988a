/*
 * Picks the support chat by whether a window exists, telling the collector one if the build is not
 * a release. Lookup and provision share one key, so a provided chat takes the same slot.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CollectorSupportChat } from './collector-support-chat.ts';
import { MemorySupportChat } from './memory-support-chat.ts';
import type { SupportChat } from './support-chat.ts';

const KEY = 'SupportChat';

/** The one place that decides which support chat runs. */
export function supportChat(): SupportChat {
  return service<SupportChat>(KEY, () =>
    typeof window === 'undefined' ? new MemorySupportChat() : new CollectorSupportChat(!settings.isRelease),
  );
}

export function provideSupportChat(chat: SupportChat): void {
  provideService(KEY, chat);
}
