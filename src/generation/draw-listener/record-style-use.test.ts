/*
 * Runs recordStyleUse against the telemetry kit and checks the stored list together with the
 * tokens sent.
 */
import { describe, expect, it } from 'vitest';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { recordStyleUse } from './record-style-use.ts';

describe('recordStyleUse', () => {
  it('counts distinct styles and sends each milestone once', async () => {
    const kit = await setUpTelemetry();
    await recordStyleUse(7);
    expect([kit.store.getString('styles'), kit.attribution.tokens()]).toEqual(['7', []]);
    await recordStyleUse(9);
    // The second 9 and the returning 7 are already listed, so the count stays at 2 and styles_2
    // goes out once.
    await recordStyleUse(9);
    await recordStyleUse(7);
    expect([kit.store.getString('styles'), kit.attribution.tokens()]).toEqual(['7,9', ['styles_2']]);
  });

  it('sends nothing again for a milestone this install already sent', async () => {
    // the token's own flag, as the once-only sender keeps it
    const kit = await setUpTelemetry({
      styles: { kind: 'string', value: '1' },
      styles_2: { kind: 'bool', value: true },
    });
    // The count reaches the milestone 2, yet the stored flag holds the token back.
    await recordStyleUse(2);
    expect([kit.store.getString('styles'), kit.attribution.tokens()]).toEqual(['1,2', []]);
  });
});
