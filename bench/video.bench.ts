import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

// The render's cut of a 10 s 1280 × 720 30 fps clip, 5 s long, in Chromium on the WebAssembly core (loaded
// by a first, small cut), against the machine's own ffmpeg given the same argument array. Each figure is
// the FFmpeg run alone: the probe before the cut and the copies in and out are not counted.
const RUNS = 3;

function clip(dir: string, name: string, size: string, seconds: number): string {
  const path = join(dir, name);
  execFileSync('ffmpeg', [
    '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=30:duration=${seconds}`,
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', path,
  ]); // prettier-ignore
  return path;
}

const bench: Bench = async ({ browser, appUrl }) => {
  const dir = mkdtempSync(join(tmpdir(), 'video-bench-'));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const source = clip(dir, 'source.mp4', '1280x720', 10);
    const bytes = [...readFileSync(source)];
    const warm = [...readFileSync(clip(dir, 'warm.mp4', '320x240', 1))];
    const page = await openAsReturningUser(context, appUrl);
    await page.evaluate((b) => window.__vistrelTest!.cutTestVideo!(b, 0, 0.5), warm);
    const wasm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const cut = await page.evaluate((b) => window.__vistrelTest!.cutTestVideo!(b, 0, 5), bytes);
      wasm.push(cut.runMs);
    }
    const native: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const out = join(dir, `native-${i}.mp4`);
      const args = [
        '-ss',
        '0.0',
        '-i',
        source,
        '-t',
        '5.0',
        '-r',
        '30.0',
        '-vf',
        'scale=1280x720',
        '-vcodec',
        'libx264',
        out,
      ];
      const started = performance.now();
      execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-y', ...args]);
      native.push(performance.now() - started);
    }
    const wasmMs = median(wasm);
    return [
      {
        name: 'video.trim_720p_5s_ms',
        value: Math.round(wasmMs),
        unit: 'ms',
        target: '<= 25000',
        detail: { runs: wasm.map(Math.round) },
      },
      {
        name: 'video.trim_wasm_native_ratio',
        value: Math.round((wasmMs / median(native)) * 10) / 10,
        unit: 'x',
        target: '<= 25',
        detail: { nativeRuns: native.map(Math.round) },
      },
    ];
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
