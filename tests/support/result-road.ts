import sharp from 'sharp';
import type { PhoneSession } from './phone-session.ts';
import type { ServiceClient } from './service-client.ts';

/** One picture at the first poll (the wait page hands over), all of them two polls later. */
export const steppedDraw = (extra: Record<string, unknown> = {}) => ({
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    steps: [
      { at: 0, status: 'WAITING' },
      { at: 1, status: 'RENDERING', process: 0.5, addresses: 1 },
      { at: 2, status: 'SUCCEED' },
    ],
    ...extra,
  },
});

const onTop = (phone: PhoneSession, name: string) =>
  phone.page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', timeout: 20_000 });

/** Home, the search page over it, then a draw of `style` from "/wait" that hands over to "/result". */
export async function openResultThroughWait(
  phone: PhoneSession,
  service: ServiceClient,
  appUrl: string,
  style: Record<string, unknown>,
  draw = steppedDraw(),
): Promise<void> {
  await phone.page.goto(appUrl);
  await onTop(phone, '/guide');
  const jpeg = await sharp({ create: { width: 768, height: 1024, channels: 3, background: '#ffffff' } })
    .jpeg()
    .toBuffer();
  const path = await phone.page.evaluate(
    (bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '',
    [...jpeg],
  );
  await phone.page.evaluate(() => {
    window.__vistrelTest?.pushRoute?.('/home', {});
    window.__vistrelTest?.pushRoute?.('/home/search', {});
  });
  await service.scenario(draw);
  await phone.page.evaluate(
    ({ style, path }) =>
      window.__vistrelTest?.pushRouteWithModel?.('/wait', style, {
        image_path: path,
        image_size: { width: 768, height: 1024 },
        imagine_value: 50,
        custom_prompt: '',
        source: 'search',
      }),
    { style, path },
  );
  await onTop(phone, '/result');
}
