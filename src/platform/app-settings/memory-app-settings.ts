import type { AppSettings, AppSettingsOp } from './app-settings.ts';

/** Keeps the calls a test made, in order. */
export class MemoryAppSettings implements AppSettings {
  readonly calls: AppSettingsOp[] = [];

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
