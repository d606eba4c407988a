/*
 * Times two waits of the app from inside its own page, so that the driver's round trips stay out
 * of the figures. Flat JPEG pictures are made in Node, handed to the page as plain number arrays
 * and stored through its test hook. The first wait gets a new browser context per run, while the
 * second is repeated within one page. Medians are returned as the figures, with the rounded single
 * times as detail.
 */
import sharp from 'sharp';
import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

const RUNS = 5;
/**
 * Must stay at 20 or more: the timed wait below ends only once 20 cells are painted.
 */
const SAVED = 45;

// Texts, not functions: the runner's transpiler would wrap named helpers in a function the page lacks.
const UNTIL = `const until = (done) =>
  new Promise((resolve) => {
    const look = () => (done() ? resolve() : requestAnimationFrame(look));
    look();
  });`;

/**
 * The red value steps with the index: 0 gives 0, 1 gives 41, 7 gives 287 % 256 = 31. As 41 and 256
 * share no factor, the 45 pictures all start from different colours.
 */
const jpeg = (width: number, height: number, i: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: (i * 41) % 256, g: 120, b: 160 } } })
    .jpeg()
    .toBuffer();

/**
 * "Me" first shown until the 20 thumbnails of its first page are painted, with 45 pictures of
 * 1600 x 1200 in the app's album and no thumbnail made yet (a fresh profile each run); and the crop
 * page's confirm on a 4000 x 3000 photo until its picture is answered.
 */
const meTab: Bench = async ({ browser, appUrl }) => {
  const pictures = await Promise.all(Array.from({ length: SAVED }, (_, i) => jpeg(1600, 1200, i)));
  const firstPage: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    try {
      const page = await openAsReturningUser(context, appUrl);
      for (const bytes of pictures)
        await page.evaluate(
          async (b) => {
            const hook = window.__vistrelTest;
            const path = await hook?.importTestPicture?.(b);
            if (path) await hook?.saveToGallery?.([path]);
          },
          [...bytes],
        );
      // The clock starts right before the click. `until` looks in a frame callback, which runs
      // before that frame is painted, so one more frame is awaited to count the paint of the last
      // thumbnail.
      firstPage.push(
        (await page.evaluate(`(async () => {
          ${UNTIL}
          const start = performance.now();
          document.querySelector('[data-testid="home-tab-3"]').click();
          await until(() =>
            document.querySelectorAll('[data-testid="gallery-cell"] canvas[data-picture="shown"]').length >= 20);
          await new Promise((r) => requestAnimationFrame(() => r()));
          return performance.now() - start;
        })()`)) as number,
      );
    } finally {
      // Closing the context drops its storage, so the next run finds no thumbnails left by this
      // one.
      await context.close();
    }
  }

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  let confirm: number[];
  try {
    const page = await openAsReturningUser(context, appUrl);
    const path = await page.evaluate(
      (b) => window.__vistrelTest?.importTestPicture?.(b),
      [...(await jpeg(4000, 3000, 7))],
    );
    // The crop page's promise is kept, not awaited, because it is answered only after the confirm
    // click. Each round then waits until the page has left the document, or the next round's
    // selectors could match the old one.
    confirm = (await page.evaluate(`(async () => {
      ${UNTIL}
      const times = [];
      for (let i = 0; i < ${RUNS}; i++) {
        const answer = window.__vistrelTest.openImageCrop(${JSON.stringify(path)});
        await until(() => document.querySelector('[data-route="/image-crop"] [data-testid="image-editor"][data-ready="true"]'));
        const start = performance.now();
        document.querySelector('[data-route="/image-crop"] [data-testid="crop-confirm"]').click();
        await answer;
        times.push(performance.now() - start);
        await until(() => document.querySelector('[data-route="/image-crop"]') === null);
      }
      return times;
    })()`)) as number[];
  } finally {
    await context.close();
  }
  return [
    {
      name: 'me_tab.first_page_ms',
      value: median(firstPage),
      unit: 'ms',
      target: '<= 1200',
      detail: { runs: RUNS, times: firstPage.map((t) => Math.round(t)) },
    },
    {
      name: 'crop.confirm_ms',
      value: median(confirm),
      unit: 'ms',
      target: '<= 250',
      detail: { runs: RUNS, times: confirm.map((t) => Math.round(t)) },
    },
  ];
};

export default meTab;
