import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

// The trimmer's frame strip: from the page being ready (the clip's length shown) to every cell inside the
// 390 px viewport showing its frame, for a 30 s 1920 × 1080 clip (libx264 defaults), in Chromium.
const RUNS = 5;

const WAIT_FOR_CELLS = `new Promise((resolve) => {
  let readyAt;
  const look = () => {
    const trimmer = document.querySelector('[data-route="/photo-lab/video-trimmer"]');
    if (readyAt === undefined && trimmer?.querySelector('[data-testid="clip-length"]')) readyAt = performance.now();
    if (readyAt !== undefined && trimmer) {
      const cells = [...trimmer.querySelectorAll('[data-cell]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.right > 0 && box.left < 390;
      });
      if (cells.length > 0 && cells.every((cell) => cell.querySelector('[data-frame="shown"]'))) {
        resolve(performance.now() - readyAt);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  look();
})`;

const bench: Bench = async ({ browser, appUrl }) => {
  const dir = mkdtempSync(join(tmpdir(), 'video-pages-bench-'));
  try {
    const clip = join(dir, 'clip.mp4');
    execFileSync('ffmpeg', [
      '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=1920x1080:rate=30:duration=30',
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', clip,
    ]); // prettier-ignore
    const base64 = readFileSync(clip).toString('base64');
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each run: no frame made in an earlier run is reused, and no launch is a return.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      });
      const page = await openAsReturningUser(context, appUrl);
      // A text, not a function: the bench's own compiler would name the inner functions with a helper
      // that the page does not have.
      const measured = page.evaluate(WAIT_FOR_CELLS) as Promise<number>;
      await page.evaluate((b) => window.__vistrelTest!.openTestTrimmer!(b), base64);
      runs.push(await measured);
      await context.close();
    }
    return [
      {
        name: 'video.timeline_cells_ms',
        value: Math.round(median(runs)),
        unit: 'ms',
        target: '<= 2000',
        detail: { runs: runs.map(Math.round) },
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
