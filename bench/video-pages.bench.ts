import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, type Bench } from './figure.ts';

// The trimmer's frame strip: from the page being ready (the clip's length shown) to every cell inside the
// 390 px viewport showing its frame, for a 30 s 1920 × 1080 clip (libx264 defaults), in Chromium.
const RUNS = 5;

const bench: Bench = async ({ browser, appUrl }) => {
  const dir = mkdtempSync(join(tmpdir(), 'video-pages-bench-'));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const clip = join(dir, 'clip.mp4');
    execFileSync('ffmpeg', [
      '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=1920x1080:rate=30:duration=30',
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', clip,
    ]); // prettier-ignore
    const base64 = readFileSync(clip).toString('base64');
    const page = await context.newPage();
    await page.addInitScript(() => {
      for (const key of ['sp_key_show_guide', 'choose_type_new_user_guide'])
        localStorage.setItem(key, '{"bool":true}');
    });
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh page each run: no frame made in an earlier run is reused.
      await page.goto(appUrl);
      await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
      const measured = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let readyAt: number | undefined;
            const look = () => {
              const trimmer = document.querySelector('[data-route="/photo-lab/video-trimmer"]');
              if (readyAt === undefined && trimmer?.querySelector('[data-testid="clip-length"]'))
                readyAt = performance.now();
              if (readyAt !== undefined && trimmer) {
                const cells = [...trimmer.querySelectorAll('[data-cell]')].filter((cell) => {
                  const box = cell.getBoundingClientRect();
                  return box.right > 0 && box.left < 390;
                });
                const shown = cells.every((cell) => cell.querySelector('[data-frame="shown"]'));
                if (cells.length > 0 && shown) {
                  resolve(performance.now() - readyAt);
                  return;
                }
              }
              requestAnimationFrame(look);
            };
            look();
          }),
      );
      await page.evaluate((b) => window.__vistrelTest!.openTestTrimmer!(b), base64);
      runs.push(await measured);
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
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
