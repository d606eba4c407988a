import { postToCollector } from '../collector/post-to-collector.ts';
import type { ScreenProtection } from './screen-protection.ts';

/** Development builds protect nothing and record each call to the local service. */
export class CollectorScreenProtection implements ScreenProtection {
  async preventScreenshotOn(): Promise<void> {
    postToCollector('screen-protection', 'preventScreenshotOn', null);
  }

  async preventScreenshotOff(): Promise<void> {
    postToCollector('screen-protection', 'preventScreenshotOff', null);
  }
}
