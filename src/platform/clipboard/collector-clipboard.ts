import { postToCollector } from '../collector/post-to-collector.ts';
import type { Clipboard } from './clipboard.ts';

/**
 * Development builds record the text to the local service, then try the real clipboard; a headless
 * browser refusing it does not fail the call, since the record is what the tests read.
 */
export class CollectorClipboard implements Clipboard {
  constructor(private readonly real: Clipboard | null) {}

  async setText(text: string): Promise<void> {
    postToCollector('clipboard', 'setText', { text });
    try {
      await this.real?.setText(text);
    } catch {
      // recorded above
    }
  }
}
