import sharp from 'sharp';
import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

// The share page's compare video in Chromium on the WebAssembly core, loaded by a first run that is not
// counted: `init` (the two frames) and `run` (the compose) of a 768 × 1024 pair with the sweep line at
// 30 fps. Then the built-in templates' registration on an empty resource folder.
const VIDEO_RUNS = 3;
const REGISTER_RUNS = 5;

async function picture(colour: string, label: string): Promise<number[]> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="768" height="1024">
    <rect width="768" height="1024" fill="${colour}"/>
    <circle cx="384" cy="420" r="240" fill="#ffffff" opacity="0.6"/>
    <text x="384" y="900" font-size="120" text-anchor="middle" fill="#101010">${label}</text></svg>`;
  return [...(await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer())];
}

const bench: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await openAsReturningUser(context, appUrl);
    const [source, destination] = await Promise.all([
      picture('#3a6ea5', 'photo'),
      picture('#c0703a', 'style'),
    ]);
    const make = () =>
      page.evaluate(([s, d]) => window.__vistrelTest!.makeTestShareVideo!(s!, d!, 30), [source, destination]);
    await make();
    const runs: { initMs: number; runMs: number; bytes: number }[] = [];
    for (let i = 0; i < VIDEO_RUNS; i++) runs.push(await make());
    const registers: number[] = [];
    let registered: string[] = [];
    for (let i = 0; i < REGISTER_RUNS; i++) {
      const r = await page.evaluate(() => window.__vistrelTest!.registerTestTemplates!());
      registers.push(r.ms);
      registered = r.registered;
    }
    return [
      {
        name: 'video.compare_compose_ms',
        value: Math.round(median(runs.map((r) => r.initMs + r.runMs))),
        unit: 'ms',
        target: '<= 7000',
        detail: {
          initMs: runs.map((r) => Math.round(r.initMs)),
          runMs: runs.map((r) => Math.round(r.runMs)),
          bytes: runs.map((r) => r.bytes),
        },
      },
      {
        name: 'templates.builtin_register_ms',
        value: Math.round(median(registers)),
        unit: 'ms',
        target: '<= 500',
        detail: { runs: registers.map(Math.round), registered },
      },
    ];
  } finally {
    await context.close();
  }
};

export default bench;
