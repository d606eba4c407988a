import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gifFrameDurations } from '../src/shell/splash/gif-frame-durations.ts';
import { ONWARD_PAUSE_MS, REVEAL_MS } from '../src/shell/splash/splash-sequence.ts';
import { loadToFirstRow, loadToFirstRowUndriven, splashWaitsMs } from './first-row.ts';
import { launchPlainChromium } from './plain-chromium.ts';
import { median, type Bench } from './figure.ts';

const LOADS = 7;
const DRIVEN_LOADS = 3;

/**
 * A returning user's cold start, at 4x CPU throttling: how soon home's first row shows its covers.
 * Measured in a browser with no test driver attached; the same loads under the driver are given
 * beside, since the driver's debugging domains add work of their own to the start.
 */
const home: Bench = async ({ browser, appUrl, root }) => {
  const gif = readFileSync(resolve(root, 'public/assets/images/anim_brand_loading.gif'));
  const timings = {
    revealMs: REVEAL_MS,
    pauseMs: ONWARD_PAUSE_MS,
    brandImageMs: gifFrameDurations(gif.buffer.slice(gif.byteOffset, gif.byteOffset + gif.length)).reduce(
      (a, b) => a + b,
      0,
    ),
  };
  const fromStart: number[] = [];
  const fromHome: number[] = [];
  const overhead: number[] = [];
  const waits: number[] = [];
  const plain = await launchPlainChromium();
  try {
    for (let i = 0; i < LOADS; i++) {
      const marks = await loadToFirstRowUndriven(plain, appUrl);
      const waited = splashWaitsMs(marks, timings);
      fromStart.push(marks.shown);
      fromHome.push(marks.shown - marks.home);
      overhead.push(marks.shown - waited);
      waits.push(waited);
    }
  } finally {
    await plain.close();
  }
  const driven: number[] = [];
  for (let i = 0; i < DRIVEN_LOADS; i++) {
    const { marks } = await loadToFirstRow(browser, appUrl);
    driven.push(marks.shown - splashWaitsMs(marks, timings));
  }
  console.log(
    `home: splash waits per load ${waits.map(Math.round).join(', ')} ms; first row at ${fromStart.map(Math.round).join(', ')} ms`,
  );
  return [
    { name: 'home.first_row_ms', value: median(fromStart), unit: 'ms', target: '<= 2500' },
    { name: 'home.first_row_after_splash_ms', value: median(fromHome), unit: 'ms', target: '<= 800' },
    {
      name: 'home.first_row_overhead_ms',
      value: median(overhead),
      unit: 'ms',
      target: '<= 400',
      detail: {
        runs: overhead.map(Math.round),
        under_test_driver_ms: Math.round(median(driven)),
        under_test_driver_runs: driven.map(Math.round),
      },
    },
  ];
};

export default home;
