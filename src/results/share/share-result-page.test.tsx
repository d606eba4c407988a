// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { DrawType } from '@/generation/draw-type.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { pendingPreviewState, ResultPreviewItem } from '../result-preview-item.ts';
import { pushShareResultPage, SHARE_PAGE_NAME } from './push-share-result-page.tsx';
import { templateBannerLook } from './template-banner.tsx';
import { tap } from '@/test/pointer.ts';

beforeEach(async () => {
  await setUpTelemetry();
  provideHaptics(new MemoryHaptics());
  AppNavigator.instance.animationScale = 0;
  void AppNavigator.instance.pushPage({ name: '/result', builder: () => <div /> });
});
afterEach(cleanup);

function openPage(closes: [string | null, boolean][], eraser = false) {
  const view = render(<RouteStackView />);
  let closed = false;
  act(() => {
    void pushShareResultPage({
      shareLink: 'https://l.test/a',
      drawRequestId: 'd-1',
      modelId: 101,
      item: ResultPreviewItem.make({ ...pendingPreviewState('/p/s.jpg'), done: true, localPath: '/p/r.jpg' }),
      shareVideoVariant: false,
      eraser,
      model30003: false,
      topInset: 56,
      bottomInset: 216,
      pictureAlignment: 0,
      pictureSize: { width: 300, height: 400 },
      sourceKind: DrawType.normal,
      onClose: (link, goHome) => closes.push([link, goHome]),
      imageIndex: 0,
    }).then(() => (closed = true));
  });
  return { view, isClosed: () => closed };
}

const labels = (view: ReturnType<typeof render>) =>
  view.getAllByTestId('share-button').map((b) => b.textContent);

describe('the share page', () => {
  // The eraser hands its erases' id bits over as the draw id, so only its flag tells its results apart.
  it.each([
    [true, 1],
    [false, 0],
  ])('eraser result %s: %i picture under the tag the eraser canvas flies from', (eraser, tagged) => {
    const { view } = openPage([], eraser);
    expect(view.container.querySelectorAll('[data-shared-element="eraser-result"]')).toHaveLength(tagged);
  });

  it('switches tools and buttons, refuses the back gesture and leaves through its back button', async () => {
    const closes: [string | null, boolean][] = [];
    const { view, isClosed } = openPage(closes);
    const tools = view.getAllByTestId('share-tool');
    expect(tools.map((t) => t.dataset.type)).toEqual(['video', 'compare', 'original', 'template']);
    expect(labels(view)).toEqual(['Save', 'TikTok', 'Instagram', 'Facebook', 'Whatsapp', 'More']);
    tap(tools[1] as Element);
    expect(labels(view)).toEqual(['Copy', 'Instagram', 'Facebook', 'Whatsapp', 'More']);
    expect(view.getByTestId('share-title').textContent).toBe('Compare');

    await act(() => AppNavigator.instance.maybeBack());
    expect(AppNavigator.instance.top?.name).toBe(SHARE_PAGE_NAME);

    tap(view.getByTestId('share-back'));
    await act(() => Promise.resolve());
    expect(closes).toEqual([['https://l.test/a', false]]);
    expect([AppNavigator.instance.stack.map((r) => r.name), isClosed()]).toEqual([['/result'], true]);
  });

  it('closes for Home with the go-home flag', async () => {
    const closes: [string | null, boolean][] = [];
    const { view } = openPage(closes);
    tap(view.getByTestId('share-home'));
    await act(() => Promise.resolve());
    expect(closes).toEqual([['https://l.test/a', true]]);
    expect(AppNavigator.instance.stack.map((r) => r.name)).toEqual(['/result']);
  });
});

it.each([
  [new Date(2026, 11, 1), '🎄 Christmas Template 🎅🏼', '✨ Personalize Your Blessing', true],
  [new Date(2026, 10, 30), '🎨 Creative Templates', 'Personalize Your Blessing', false],
])('the template banner of %s', (now, title, subtitle, snow) => {
  expect(templateBannerLook(now)).toMatchObject({ title, subtitle, snow });
});
