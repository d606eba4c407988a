import { postToCollector } from '../collector/post-to-collector.ts';
import type { AppExit } from './app-exit.ts';

/**
 * A page cannot close the browser's tab it did not open, so on the web the app stays where it is.
 * Development builds record each exit to the local service, so that tests see it.
 */
export class WebAppExit implements AppExit {
  constructor(private readonly record: boolean) {}

  exitApp(): void {
    if (this.record) postToCollector('app-exit', 'exitApp', null);
  }
}
