import { service } from '@/core/services.ts';

/**
 * Settles once home's first row is on screen. Start-up work that no first screen needs (the app-shell
 * worker's precache) waits for it, so that it never competes with what the user is waiting to see.
 */
export class FirstHomeRow {
  static get instance(): FirstHomeRow {
    return service('FirstHomeRow', () => new FirstHomeRow());
  }

  private markShownOnce: () => void = () => {};
  readonly shown: Promise<void> = new Promise((resolve) => (this.markShownOnce = resolve));

  /** Called by home once its first row has been committed; later calls change nothing. */
  markShown(): void {
    this.markShownOnce();
  }
}
