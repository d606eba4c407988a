import { postToCollector } from '../collector/post-to-collector.ts';
import type { AppSettings } from './app-settings.ts';

/** Development builds open nothing and record each call to the local service. */
export class CollectorAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {
    postToCollector('app-settings', 'openAppSettings', null);
  }
}
