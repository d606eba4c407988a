// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiyLabConfig } from '@/catalogue/models/diy-lab-config.ts';
import { DiyLabStyle } from '@/catalogue/models/diy-lab-style.ts';
import { provideKeyboard } from '@/platform/keyboard/current-keyboard.ts';
import { MemoryKeyboard } from '@/platform/keyboard/memory-keyboard.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { DiyLabPanel } from './diy-lab-panel.tsx';

const CONFIG = new DiyLabConfig(
  [new DiyLabStyle('s1', 'https://c/s1.png', 'Ink')],
  [new DiyLabStyle('r1', 'https://c/r1.png', 'Knight')],
);
let keys: MemoryKeyboard;

beforeEach(async () => {
  await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  // Kept in `keys` as well as provided, so that a test can report heights to the very layer the
  // panel reads.
  keys = new MemoryKeyboard();
  provideKeyboard(keys);
});
// Queries search the whole document body, so a tree left by one test would be found by the next.
afterEach(cleanup);

describe('DiyLabPanel', () => {
  it('shimmers until the lists come, asks for them once when mounted twice, and hides Create under the keyboard', async () => {
    let answer: (config: DiyLabConfig) => void = () => {};
    let asked = 0;
    const loadConfig = () => {
      asked++;
      // Keeps the resolver, so the lists come only when the test calls `answer`.
      return new Promise<DiyLabConfig>((resolve) => (answer = resolve));
    };
    // In development StrictMode runs the mount effect twice on the same state; the guard in
    // `loadConfig` keeps that to one request.
    const view = render(
      <StrictMode>
        <DiyLabPanel deps={{ loadConfig, faceRow: { demoFacePath: async () => '/temporary/demo.png' } }} />
      </StrictMode>,
    );
    expect(view.getByTestId('diy-lab-placeholder')).toBeTruthy();
    expect(view.queryByTestId('diy-lab-content')).toBeNull();
    await act(async () => answer(CONFIG));
    await waitFor(() => expect(view.getByTestId('diy-lab-content')).toBeTruthy());
    expect(asked).toBe(1);
    expect(view.getAllByTestId('diy-lab-create')).toHaveLength(1);
    // A height of 300 counts as a shown keyboard, which takes the create bar out of the tree; 0
    // brings it back.
    act(() => keys.report(300));
    expect(view.queryByTestId('diy-lab-create')).toBeNull();
    act(() => keys.report(0));
    expect(view.getAllByTestId('diy-lab-create')).toHaveLength(1);
  });

  it.each([
    ['takes the height it is given without a reserved height', undefined, ''],
    // happy-dom's window is 768 high, a phone's column: 768 - 270 - 20.
    ['keeps the reserved height and 20 free above it', 270, 'calc(478px - env(safe-area-inset-top'],
  ])('%s', (_what, reservedHeight, height) => {
    // This loader's promise never settles, so the panel stays on its placeholder; the height
    // doesn't depend on the lists.
    const view = render(
      <DiyLabPanel reservedHeight={reservedHeight} deps={{ loadConfig: () => new Promise(() => {}) }} />,
    );
    // The style goes on to subtract the bottom inset, so only its beginning is matched.
    expect(view.getByTestId('diy-lab-panel').style.height).toContain(height);
  });
});
