import type { ScreenProtection, ScreenProtectionOp } from './screen-protection.ts';

/** Keeps the calls a test made, in order, and whether protection is on now. */
export class MemoryScreenProtection implements ScreenProtection {
  readonly calls: ScreenProtectionOp[] = [];
  protecting = false;

  async preventScreenshotOn(): Promise<void> {
    this.calls.push('preventScreenshotOn');
    this.protecting = true;
  }

  async preventScreenshotOff(): Promise<void> {
    this.calls.push('preventScreenshotOff');
    this.protecting = false;
  }
}
