import type { Haptics } from './haptics.ts';

// Vibration lengths that feel like a light tap and a tick on Android browsers; browsers without
// the Vibration API (iOS Safari) have no web form of haptics.
const LIGHT_MS = 12;
const SELECTION_MS = 6;

export class WebHaptics implements Haptics {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {}

  lightImpact(): void {
    this.vibrate(LIGHT_MS);
  }

  selectionClick(): void {
    this.vibrate(SELECTION_MS);
  }

  private vibrate(ms: number): void {
    try {
      this.nav?.vibrate?.(ms);
    } catch {
      // a page without user activation may be refused; feedback is not worth an error
    }
  }
}
