/*
 * Starts the app from its root and checks the path from splash through guide to home, the events
 * sent on the way, and the assets it ships. An observer installed before the app's scripts records
 * each route as it is painted, which catches a splash too brief to wait for, while the route stack
 * tells what is still open. Storage flags are planted by init scripts where the app must find them
 * at start-up, and events are polled because they arrive at the collector with a delay.
 */
import { describe, expect, inject, it } from 'vitest';
import { APP_ASSETS } from '@/ui/assets/asset-list.ts';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));

const phone = phoneSession({
  before: async () => {
    await service.clear();
  },
  // The observer has to exist before the first page is painted, so it is added as an init script
  // ahead of any navigation.
  open: async (page) => {
    // Every route name a page root was painted under, per load.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // A load gets a new window and so a new list: after a reload it holds the second launch's
      // routes alone.
      (window as unknown as { __seenRoutes: string[] }).__seenRoutes = seen;
      // Watches the document itself, because an init script runs before there is a body to watch.
      // Only insertions are seen, so a route is recorded when its element is added with data-route
      // already set.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            // querySelectorAll looks at descendants only, so the added node is put in front to be
            // checked as well.
            for (const el of [n, ...n.querySelectorAll<HTMLElement>('[data-route]')])
              if (el.dataset.route) seen.push(el.dataset.route);
          }
      }).observe(document, { childList: true, subtree: true });
    });
  },
});

const seenRoutes = () =>
  phone.page.evaluate(() => (window as unknown as { __seenRoutes: string[] }).__seenRoutes);
/**
 * Unlike an empty list, undefined here means the test hook is not there; either one fails a
 * comparison with a list of names.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name));
const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });

/** The analytics events the app handed to the collector, by name. */
async function sentEvents(): Promise<{ name: string; properties: Record<string, unknown> }[]> {
  const calls = await service.collected();
  return calls
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => {
      const args = c.args as { eventName: string; properties: Record<string, unknown> };
      return { name: args.eventName, properties: args.properties };
    });
}
/**
 * Counts what has arrived so far, so a test expecting an event has to poll it.
 */
const countOf = async (name: string) => (await sentEvents()).filter((e) => e.name === name).length;
// Sends go through the collector one by one; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };

describe('splash, guide and home', () => {
  it('goes splash, guide, home on a fresh install, straight home after a reload, and never back', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    // The guide's page comes with its own chunk, which may land a moment after its route.
    await expect.poll(() => phone.page.getByTestId('guide-picture').count()).toBe(3);
    await phone.page.getByTestId('guide-skip').click();
    await onTop('/home');
    // The guide is gone from the stack rather than lying under home, so a back press cannot return
    // to it.
    expect(await stack()).toEqual(['/home']);
    expect((await seenRoutes()).slice(0, 3)).toEqual(['/splash', '/guide', '/home']);

    // A pushed page owns a History entry; back closes it, and back on home stays on home.
    await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/home/search', { q: 'cat' }));
    // The pushed page must be up before going back, or the press would be spent on home.
    await onTop('/home/search');
    await phone.page.goBack();
    await expect.poll(stack).toEqual(['/home']);
    // This press happens with home alone on the stack and must leave it there.
    await phone.page.goBack();
    // Home's entry is written again over the guard once home has answered the back press.
    const depth = () =>
      phone.page.evaluate(() => (history.state as { vistrelRouteDepth?: number }).vistrelRouteDepth);
    // The depth is back at 1 once the press has been handled. Checking the stack earlier could
    // pass before anything had happened.
    await expect.poll(depth).toBe(1);
    expect(await stack()).toEqual(['/home']);
    // "/home" appears once although it was returned to twice, so home stayed mounted under the
    // search page and was not built again.
    expect(await seenRoutes()).toEqual(['/splash', '/guide', '/home', '/home/search']);

    // Delivered before the reload, which would cut off sends still on their way.
    await expect.poll(() => countOf('AInewuser_openapp'), DELIVERY).toBe(1);
    await expect.poll(() => countOf('AInewuser_firstopen'), DELIVERY).toBe(1);

    // The start-up preloads have cached the open screen by now; it is marked shown for today, so the
    // second launch goes straight home.
    await phone.page.evaluate(() =>
      localStorage.setItem('sp_key_today_show_open_screen', JSON.stringify({ int: Date.now() })),
    );
    await phone.page.reload();
    await onTop('/home');
    // The list started afresh with the reload, and no "/guide" in it shows that the guide was
    // skipped, not just passed quickly.
    expect(await seenRoutes()).toEqual(['/splash', '/home']);
    // The collector is not cleared between the launches, so these are totals over both: one from
    // the first and none added by the second.
    expect([await countOf('AInewuser_openapp'), await countOf('AInewuser_firstopen')]).toEqual([1, 1]);
  });

  it('reports an ad left on screen once, and steps through the guide with its main button', async () => {
    // Planted before the app starts, as an app closed in the middle of an ad would have left it.
    await phone.page.addInitScript(() => localStorage.setItem('ad_showing', '{"bool":true}'));
    await phone.page.goto(appUrl);
    await onTop('/guide');
    const caption = phone.page.getByTestId('guide-caption');
    // Each caption is waited for before the next press, so no press lands while the guide is still
    // on the previous step; the third press leaves for home.
    await expect.poll(() => caption.textContent()).toContain('Turn Photos into Art');
    await phone.page.getByTestId('guide-next').click();
    await expect.poll(() => caption.textContent()).toContain('Various Art Styles');
    await phone.page.getByTestId('guide-next').click();
    await expect.poll(() => caption.textContent()).toContain('Make Moments Special');
    await phone.page.getByTestId('guide-next').click();
    await onTop('/home');

    // The flag is reset after the report, which keeps a later start from reporting the same ad
    // again.
    expect(await phone.page.evaluate(() => localStorage.getItem('ad_showing'))).toBe('{"bool":false}');
    // Once this later event has arrived, the ones sent before it should be there too, so a single
    // read serves the checks below.
    await expect.poll(() => countOf('AInewuser_intro2'), DELIVERY).toBe(1);
    const events = await sentEvents();
    expect(events.filter((e) => e.name === 'AInewuser_intro1')).toHaveLength(1);
    // The list must have exactly one entry, while objectContaining lets that entry carry further
    // properties.
    expect(events.filter((e) => e.name === 'draw_failed').map((e) => e.properties)).toEqual([
      expect.objectContaining({ draw_failed_reason: 'ads_exit' }),
    ]);
  });

  it('plays the brand animation on the splash: its canvas has painted pixels before the guide opens', async () => {
    // Sampled on every frame until the guide's route is there, so a short animation is not missed.
    await phone.page.addInitScript(() => {
      const w = window as unknown as { __splashPainted?: boolean };
      w.__splashPainted = false;
      const sample = () => {
        // Ends the sampling when the guide is there; the flag then keeps false if nothing was
        // painted.
        if (document.querySelector('[data-route="/guide"]')) return;
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-route="/splash"] canvas[data-testid="animated-image"]',
        );
        // getImageData throws for a width or height of zero, so a canvas not yet sized is left for
        // the next frame.
        if (canvas && canvas.width > 0 && canvas.height > 0) {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          // The data is RGBA, four bytes a pixel, so indexes 3, 7, 11 and so on are the alpha
          // values, and one above zero means something was drawn. The return also skips the next
          // frame request, which ends the sampling.
          for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return void (w.__splashPainted = true);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await phone.page.goto(appUrl);
    await onTop('/guide');
    expect(
      await phone.page.evaluate(() => (window as unknown as { __splashPainted?: boolean }).__splashPainted),
    ).toBe(true);
  });

  it('fetches the brand animation once, asked for by the page before its start-up script', async () => {
    const asked: string[] = [];
    // Listening starts before the navigation so that the earliest requests, whose order matters
    // here, are in the list.
    phone.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await phone.page.goto(appUrl);
    await onTop('/guide');
    const brand = asked.filter((path) => path.endsWith('/anim_brand_loading.gif'));
    expect(brand).toHaveLength(1);
    // The list is in request order. If no script had been asked for, findIndex would give -1 and
    // the check would fail rather than pass by accident.
    expect(asked.indexOf(brand[0]!)).toBeLessThan(asked.findIndex((path) => path.endsWith('.js')));
  });

  it.each([
    ['missing', { status: 404, body: 'not found' }],
    ['undecodable', { status: 200, contentType: 'image/gif', body: 'GIF89a and then nothing useful' }],
  ])('leaves the splash when the brand animation is %s', async (_what, answer) => {
    // Set before the navigation, since the page asks for the animation very early. One answer
    // fails by its status, the other arrives with 200 and fails only when decoded; neither may
    // hold up the splash.
    await phone.page.route('**/assets/images/anim_brand_loading.gif', (route) => route.fulfill(answer));
    await phone.page.goto(appUrl);
    await onTop('/guide');
  });
});

describe('shipped files', () => {
  it('serves every listed asset in a form the browser decodes, and the typeface in every weight', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    // The function runs inside the page and cannot see this file's imports, so the asset list is
    // handed over as an argument.
    const failures = await phone.page.evaluate(async (paths) => {
      const failed: string[] = [];
      for (const path of paths) {
        try {
          // Resolved against the document's base, so the paths also work when the app is served
          // from a subfolder.
          const res = await fetch(new URL(path, document.baseURI));
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          // JSON is parsed and images are decoded, because a wrong body can still come with status
          // 200. Other files only have to be non-empty. The bitmap is closed at once to release
          // its memory.
          if (path.endsWith('.json')) JSON.parse(await res.text());
          else if (/\.(png|jpe?g|webp|gif)$/.test(path)) (await createImageBitmap(await res.blob())).close();
          else if ((await res.arrayBuffer()).byteLength === 0) throw new Error('empty');
        } catch (error) {
          // Failures are gathered instead of thrown, so one run names each bad file along with its
          // error.
          failed.push(`${path}: ${String(error)}`);
        }
      }
      return failed;
    }, APP_ASSETS);
    expect(failures).toEqual([]);

    const fonts = await phone.page.evaluate(async () => {
      const weights = [400, 500, 600, 700];
      // A browser loads a web font when text needs it, so each weight is requested explicitly
      // before check() is asked about it.
      await Promise.all(weights.map((w) => document.fonts.load(`${w} 16px MintSans`)));
      return weights.map((w) => document.fonts.check(`${w} 16px MintSans`));
    });
    expect(fonts).toEqual([true, true, true, true]);

    // The caption's title is drawn with the shipped file, not a system font standing in for it.
    const cdp = await phone.context.newCDPSession(phone.page);
    // The DOM domain is enabled first, as the CSS domain depends on it.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Node ids are valid within this protocol session, so the search for the caption starts from
    // the root fetched here.
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-testid="guide-caption"] > div',
    });
    const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // The protocol lists the fonts that really drew the glyphs. A single character taken from a
    // system font would add a second entry with false, so the list must be exactly one true.
    expect(used.map((f) => f.isCustomFont)).toEqual([true]);
  });
});
