import { postToCollector } from '../collector/post-to-collector.ts';
import {
  isOutsideOpenable,
  isWebAddress,
  type AndroidIntent,
  type ExternalOpener,
} from './external-opener.ts';

/**
 * A browser opens web pages in a new tab and nothing else: it has no intents and no store schemes.
 * Development builds also record each opening to the local service, so that tests see it.
 */
export class BrowserExternalOpener implements ExternalOpener {
  constructor(private readonly record: boolean) {}

  async canOpen(address: string): Promise<boolean> {
    return isOutsideOpenable(address) && isWebAddress(address);
  }

  async open(address: string): Promise<boolean> {
    if (!(await this.canOpen(address))) return false;
    // No opener: the new tab gets no handle on this page.
    window.open(address, '_blank', 'noopener,noreferrer');
    if (this.record) postToCollector('external-opener', 'open', { address });
    return true;
  }

  async startActivity(_intent: AndroidIntent): Promise<boolean> {
    return false;
  }
}
