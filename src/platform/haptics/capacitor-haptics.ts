/*
 * Sends taps and ticks to the Capacitor haptics plugin without making the caller wait. Both
 * methods go through run, which shares one import promise between calls and turns a failure into a
 * logged warning.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import type * as HapticsModule from '@capacitor/haptics';
import type { Haptics } from './haptics.ts';

type HapticsPlugin = typeof HapticsModule;

/** The native feedback inside the Android wrapper; the plugin is loaded on the first call. */
export class CapacitorHaptics implements Haptics {
  private plugin: Promise<HapticsPlugin> | undefined;

  lightImpact(): void {
    this.run((p) => p.Haptics.impact({ style: p.ImpactStyle.Light }));
  }

  selectionClick(): void {
    // The calls are awaited in turn, because selectionChanged gives feedback only within a started
    // selection.
    this.run(async (p) => {
      await p.Haptics.selectionStart();
      await p.Haptics.selectionChanged();
      await p.Haptics.selectionEnd();
    });
  }

  private run(call: (plugin: HapticsPlugin) => Promise<void>): void {
    this.plugin ??= import('@capacitor/haptics');
    void this.plugin.then(call).catch((error: unknown) => logWarning('haptics failed', { error }));
  }
}
