import { L } from '@/app/i18n/l.ts';
import { logPromptBannedEvent } from '@/telemetry/events/prepare-events.ts';
import { showPromptErrorToast } from '@/ui/toast/show-prompt-error-toast.tsx';
import { CatalogueService } from '../service/catalogue-service.ts';
import type { SensitiveWordFilter } from './sensitive-word-filter.ts';

/** A refusal of this many characters or more is cut to its first 497 and "...". */
const MESSAGE_LIMIT = 500;
const KEPT_CHARACTERS = 497;

export function cutRefusal(message: string): string {
  return message.length >= MESSAGE_LIMIT ? `${message.slice(0, KEPT_CHARACTERS)}...` : message;
}

/**
 * Whether a user's prompt may be sent. The prompt is matched as typed. On sensitive words it reports
 * "prompt_banned", tells the user which words, and answers false; callers then stop.
 */
export async function checkPromptWords(
  filter: SensitiveWordFilter | Promise<SensitiveWordFilter>,
  prompt: string,
): Promise<boolean> {
  if (prompt === '') return true;
  if (CatalogueService.instance.lastHomeModelConfig?.switchFlag === true) return true;
  const hits = (await filter).findWords(prompt);
  if (hits.length === 0) return true;
  const words = hits.map((hit) => hit.word).join(', ');
  logPromptBannedEvent(words);
  showPromptErrorToast(cutRefusal(L.inappropriateKeywordsDetected(words)));
  return false;
}
