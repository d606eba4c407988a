// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { drawingFailed } from '@/generation/draw-exceptions.ts';
import { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import {
  VideoDrawingEventComplete,
  VideoDrawingEventFailure,
  type VideoDrawingEvent,
} from '../video-drawing-event.ts';
import type { RenderProgressListener, RenderResultListener } from '../video-render-poller.ts';
import { formatPercent, formatTimeLeft, type RenderPoller } from './video-render-progress-state.ts';
import { VideoRenderProgressView } from './video-render-progress-view.tsx';

// Unmounts the card after each test, so the next test's queries find only its own card and the old
// effect's cleanup has run.
afterEach(cleanup);

/**
 * Written out here rather than imported; the string query matches the whole text, so this must
 * equal what the card shows.
 */
const FAILURE_TEXT = 'Sorry that your video was failed to process, please upload again to try';

/** A poller the test speaks for; it notes what the card asked of it. */
class ScriptedPoller implements RenderPoller {
  /**
   * Listeners are kept for good, even after stop(), so a test can still speak through a poller the
   * card has already replaced.
   */
  progress: RenderProgressListener[] = [];
  results: RenderResultListener[] = [];
  /**
   * One log is shared by all pollers of a card, which makes the order between the old one's stop
   * and the new one's run visible.
   */
  constructor(private readonly log: string[]) {}
  addProgressListener(listener: RenderProgressListener) {
    this.progress.push(listener);
  }
  addResultListener(listener: RenderResultListener) {
    this.results.push(listener);
  }
  run(taskId: string) {
    this.log.push(`run ${taskId}`);
    // Never settles: a test delivers the outcome through finish(), just as the card's state takes
    // it from the result listener and not from this promise.
    return new Promise<string>(() => {});
  }
  stop() {
    // Only noted. The listeners stay attached, so it is the state's own check of its current
    // poller that has to drop late reports.
    this.log.push('stop');
  }
  report(progress: number, timeLeft: number) {
    // act() flushes the re-render the report causes, so assertions can follow directly. The 0 is
    // the middle argument, which the card's state ignores.
    act(() => this.progress.forEach((l) => l(progress, 0, timeLeft)));
  }
  finish(event: VideoDrawingEvent) {
    act(() => this.results.forEach((l) => l(event)));
  }
}

/**
 * Each call builds a new object, and the card restarts on object identity, not on the id, which is
 * 1 throughout. Without a url the card has to poll.
 */
const row = (taskId: string, url?: string) =>
  new VideoHistoryEntity({
    id: 1,
    taskId,
    url,
    modelId: 7,
    modelName: 'Dance',
    createAt: '2026-12-27 10:00:00',
  });

/**
 * Renders a card and gathers what it does: poller calls in log, callbacks in calls. The poller is
 * made in an effect that render() flushes, so pollers[0] already exists when this returns for a
 * row without a video.
 */
function card(entity: VideoHistoryEntity) {
  const log: string[] = [];
  const pollers: ScriptedPoller[] = [];
  const calls: string[] = [];
  const props = {
    onSucceeded: (r: VideoHistoryEntity) => calls.push(`succeeded ${r.url}`),
    onReview: (r: VideoHistoryEntity) => calls.push(`review ${r.taskId}`),
    onFailedTap: (r: VideoHistoryEntity) => calls.push(`failed ${r.taskId}`),
    makePoller: () => {
      const poller = new ScriptedPoller(log);
      pollers.push(poller);
      return poller;
    },
  };
  const view = render(<VideoRenderProgressView row={entity} {...props} />);
  return {
    view,
    log,
    pollers,
    calls,
    // Passes the same props with another row, so the component and its state survive and only the
    // row effect runs again.
    rerender: (r: VideoHistoryEntity) => view.rerender(<VideoRenderProgressView row={r} {...props} />),
  };
}

describe('the remaining time and percentage', () => {
  // The switch to minutes comes above 60, so 60 stays "60s", while 61 gives floor(61 / 60) = 1 and
  // 61 % 60 = 1. There is no hour unit: 3600 reads as 60 minutes.
  it.each([
    [59, '59s'],
    [60, '60s'],
    [61, '1min 1s'],
    [3600, '60min 0s'],
  ])('%i s left reads %s', (seconds, text) => expect(formatTimeLeft(seconds)).toBe(text));

  // Cutting instead of rounding keeps 0.999 (99.9) at 99%, so 100% is not shown before the
  // progress reaches 1.
  it.each([
    [0.999, '99%'],
    [0.5, '50%'],
    [1, '100%'],
  ])('%d reads %s', (progress, text) => expect(formatPercent(progress)).toBe(text));
});

describe('VideoRenderProgressView', () => {
  it('hides the time while it is unknown and keeps the percentage; shows it once known', () => {
    const { view, pollers } = card(row('t1'));
    // -1 is the state's mark for an unknown remaining time; the view leaves the text out for
    // exactly that value.
    pollers[0]?.report(0.999, -1);
    expect(view.getByTestId('render-percent').textContent).toBe('99%');
    expect(view.queryByText(/Remaining/)).toBeNull();
    pollers[0]?.report(0.4, 61);
    expect(view.getByText('Remaining: 1min 1s')).toBeTruthy();
  });

  it('a row that has its video shows Review at once and makes no poller', () => {
    const { view, pollers, calls } = card(row('done', 'http://127.0.0.1/v.mp4'));
    expect(pollers).toHaveLength(0);
    fireEvent.click(view.getByRole('button', { name: 'Review' }));
    expect(calls).toEqual(['review done']);
  });

  it('"Drawing failed" shows the failure text and a tap reports it; other failures keep rendering', () => {
    const { view, pollers, calls } = card(row('t2'));
    pollers[0]?.report(0.3, 100);
    // Also a ServerException, but with another error value, so onResult changes nothing and the
    // card goes on rendering at 30%.
    pollers[0]?.finish(new VideoDrawingEventFailure(new ServerException('timeout')));
    expect(view.queryByText(FAILURE_TEXT)).toBeNull();
    expect(view.getByTestId('render-percent').textContent).toBe('30%');
    pollers[0]?.finish(new VideoDrawingEventFailure(drawingFailed()));
    expect(view.getByText(FAILURE_TEXT)).toBeTruthy();
    // A failed card is wrapped whole in a tap button and shows no Review, so the role query finds
    // exactly one button.
    fireEvent.click(view.getByRole('button'));
    expect(calls).toEqual(['failed t2']);
    // a later report brings the card back to rendering
    pollers[0]?.report(0.35, 90);
    expect(view.queryByText(FAILURE_TEXT)).toBeNull();
  });

  it('a finished render stores the address and offers Review', () => {
    const { view, pollers, calls } = card(row('t3'));
    pollers[0]?.finish(new VideoDrawingEventComplete('http://127.0.0.1/r.mp4'));
    // The state puts the address into its row before it calls back, so the callback already sees
    // the url although the row passed in had none.
    expect(calls).toEqual(['succeeded http://127.0.0.1/r.mp4']);
    fireEvent.click(view.getByRole('button', { name: 'Review' }));
    expect(calls.at(-1)).toBe('review t3');
  });

  it('a new row object stops the old poller before the new one polls; the shown progress stays', () => {
    const { view, log, pollers, rerender } = card(row('a'));
    pollers[0]?.report(0.42, 30);
    rerender(row('b'));
    // The effect's cleanup stops the first poller; the stop inside renew() then finds none left,
    // so only one "stop" stands before the new run.
    expect(log.slice(-2)).toEqual(['stop', 'run b']);
    // renew() resets the three flags but not the progress, so 42% stays until the new poller
    // reports.
    expect(view.getByTestId('render-percent').textContent).toBe('42%');
    // the old poller's late reports no longer reach the card
    pollers[0]?.report(0.9, 5);
    expect(view.getByTestId('render-percent').textContent).toBe('42%');
    view.unmount();
    // Unmounting runs the effect's cleanup, which stops the second poller.
    expect(log.at(-1)).toBe('stop');
  });
});
