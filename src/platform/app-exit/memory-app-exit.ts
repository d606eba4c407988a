import type { AppExit } from './app-exit.ts';

/** Counts the exits a test caused. */
export class MemoryAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }
}
