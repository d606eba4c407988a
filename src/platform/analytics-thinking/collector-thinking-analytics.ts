import { postToCollector } from '../collector/post-to-collector.ts';
import { RecordingThinkingAnalytics, type ThinkingAnswers } from './recording-thinking-analytics.ts';

function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser's language as the service presets it: the language part only ("zh-TW" gives "zh"). */
export function presetSystemLanguage(tag: string | undefined): string {
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return language || 'en';
}

/**
 * The development layer: every call goes to the local service's collector. There is no web SDK of
 * this service in the registry, so this is also what a browser build without keys runs. The
 * service's own ids are random per process, as an anonymous install would have them.
 */
export class CollectorThinkingAnalytics extends RecordingThinkingAnalytics {
  constructor(languageTag: () => string | undefined = () => globalThis.navigator?.language) {
    const ids = { distinctId: randomText(), deviceId: randomText() };
    super(
      (op, args) => postToCollector('analytics-thinking', op, args),
      (): ThinkingAnswers => ({ ...ids, systemLanguage: presetSystemLanguage(languageTag()) }),
    );
  }
}
