import { apiClient } from '@/app/http/api-client.ts';
import { forceCacheOptions } from '@/app/http/cache-options.ts';
import { asJsonList } from '@/core/fields/field-reader.ts';

export const SENSITIVE_WORDS_PATH = '/nsfw_words';
const MAX_STALE_MS = 24 * 60 * 60 * 1000;

/** A server word as the filter keeps it: lower-cased, then trimmed. */
export function normaliseSensitiveWord(word: string): string {
  return word.toLowerCase().trim();
}

/** The server's sensitive words, answered from the cache for one day. */
export async function fetchSensitiveWords(client = apiClient()): Promise<Set<string>> {
  const response = await client.get(SENSITIVE_WORDS_PATH, { options: forceCacheOptions(MAX_STALE_MS) });
  const words = new Set<string>();
  for (const item of asJsonList(response.data, SENSITIVE_WORDS_PATH)) {
    if (typeof item !== 'string') throw new TypeError(`${SENSITIVE_WORDS_PATH} must hold texts`);
    words.add(normaliseSensitiveWord(item));
  }
  return words;
}
