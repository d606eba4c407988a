/*
 * Feeds failures and first results to the draw analytics handler and compares what reaches the
 * test trackers. Each failure row lists the complete set of expected events, so an extra event
 * fails it just as a missing one does. The first-result cases preset stored values to put the user
 * at a chosen count and age. Part of the sending runs on after the handler returns, so each test
 * settles before it reads the trackers.
 */
import { describe, expect, it } from 'vitest';
import { UploadFailedException } from '@/app/http/errors/upload-failed-exception.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { HttpClientError } from '@/app/http/http-client-error.ts';
import { DrawCancelledException, NeedWatchAdException } from '../draw-exceptions.ts';
import { DrawingEventFailure, DrawingEventFirst } from '../drawing-event.ts';
import { AdNotReadyException } from '@/telemetry/ads/ad-not-ready-exception.ts';
import { DAY_MS } from '@/telemetry/attribution/attribution-windows.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { handleDrawEventForAnalytics } from './analytics-draw-event-listener.ts';

const sent = (kit: TelemetryKit) =>
  kit.sensors.tracked().map((e) => [e.eventName, e.properties] as [string, unknown]);

/**
 * The error is a ServerException by inheritance, which fits the server_reject reasons expected for
 * it below, next to the separate need_see_ad event.
 */
const needAd = new NeedWatchAdException(
  new HttpClientError('badResponse', 'Too Many Requests', {
    response: { status: 429, statusText: 'Too Many Requests', headers: {}, data: { code: 40003 } },
  }),
);

/**
 * All kind flags are off, so the handler treats it as a plain first draw unless a test overrides
 * them.
 */
function firstResult(modelId = 7): DrawingEventFirst {
  return new DrawingEventFirst({
    modelId,
    isRedraw: false,
    hasRedrawOptions: false,
    isMoreStyle: false,
    isMagicBrush: false,
    isGroupShot: false,
    isCouple: false,
    isMiniMe: false,
    isDiy: false,
  });
}

describe('analyticsDrawEventListener failures', () => {
  // Columns are the label, the error, the magic-brush flag and the expected events. The two rows
  // with needAd differ only in the flag: it adds a second ask-failed event and replaces
  // draw_failed with the magic-brush failure.
  it.each([
    [
      'an upload failure',
      new UploadFailedException(new Error('x')),
      false,
      [
        ['errror_upload_failed', { general_record: 1 }],
        ['network_error', { errror_reason: 'upload_fail' }],
        ['draw_failed', { draw_failed_reason: 'upload_failed' }],
      ],
    ],
    [
      'an ask for an ad',
      needAd,
      false,
      [
        ['AInewuser_askdraw_failed', { reason: 'need_see_ad' }],
        ['network_error', { errror_reason: 'server_reject' }],
        ['draw_failed', { draw_failed_reason: 'server_reject' }],
      ],
    ],
    [
      'a magic-brush ask for an ad',
      needAd,
      true,
      [
        ['AInewuser_askdraw_failed', { reason: 'need_see_ad' }],
        ['AInewuser_magicbrush_askfailed', { reason: 'need_see_ad' }],
        ['network_error', { errror_reason: 'server_reject' }],
        ['AInewuser_magicbrush_failed', { reason: 'SERVER_REJECT' }],
      ],
    ],
    [
      'no ad to show',
      new AdNotReadyException(),
      false,
      [
        ['network_error', { errror_reason: 'others' }],
        ['draw_failed', { draw_failed_reason: 'no_ads' }],
      ],
    ],
    ['a cancellation', new DrawCancelledException(), false, []],
  ])('%s sends its events', async (_name, error, isMagicBrush, events) => {
    const kit = await setUpTelemetry();
    await handleDrawEventForAnalytics(new DrawingEventFailure(error, false, false, isMagicBrush, false));
    await settle();
    // Once-only events reach the SDK after their flag is written, so only the every-time ones keep
    // their sending order here.
    const byName = (list: [string, unknown][]) => [...list].sort(([a], [b]) => a.localeCompare(b));
    expect(byName(sent(kit))).toEqual(byName(events as [string, unknown][]));
  });
});

describe('analyticsDrawEventListener first results', () => {
  // One minute on either side of the limit leaves room for the test's own running time.
  it.each([
    ['within the first day', DAY_MS - 60_000, 1],
    ['after the first day', DAY_MS + 60_000, 0],
  ])('the 30th first result %s sends the first-day draw attribution %i times', async (_n, age, times) => {
    // With 29 results stored, the event under test becomes the 30th, the one count at which the
    // handler asks for the first-day attribution. The launch time then decides whether it is sent.
    const kit = await setUpTelemetry({
      sp_key_launch_time: { kind: 'int', value: Date.now() - age },
      sp_key_render_count: { kind: 'int', value: 29 },
    });
    await handleDrawEventForAnalytics(firstResult());
    await settle();
    expect(AppStore.instance.getInt('sp_key_render_count')).toBe(30);
    const tokens = kit.attribution.calls.map((call) => (call.args as { eventToken?: string }).eventToken);
    // Only this token is counted, as the same result may also cause other attribution calls.
    expect(tokens.filter((token) => token === 'first_day_draw_a')).toHaveLength(times);
    expect(AppStore.instance.getString('styles')).toBe('7');
  });

  it("reports a magic-brush result's paint mode by its name", async () => {
    const kit = await setUpTelemetry();
    // Spreading copies the plain result's fields into a new event, and the later keys win, so
    // isMagicBrush ends up true and the handler takes the paint-mode branch.
    const event = new DrawingEventFirst({
      ...firstResult(30001),
      isMagicBrush: true,
      paintModeValue: 'Balanced',
    });
    await handleDrawEventForAnalytics(event);
    await settle();
    // The once-per-install and once-per-day events arrive through their own marks, in no fixed order.
    const magic = sent(kit)
      .filter(([name]) => name.includes('magicbrush'))
      .sort(([a], [b]) => a.localeCompare(b));
    expect(magic).toEqual([
      ['AIDAUuser_magicbrush_success', { model_id: 30001, paintmodel_id: 'Balanced' }],
      ['AInewuser_magicbrush_success', { model_id: 30001, paintmodel_id: 'Balanced' }],
      ['magicbrush_draw', { model_id: 30001, paintmodel_id: 'Balanced' }],
    ]);
  });
});
