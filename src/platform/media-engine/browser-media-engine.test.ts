// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaPlayer } from './browser-media-engine.ts';

/**
 * Callbacks waiting for the next frame: the requestAnimationFrame stub adds to this list and
 * runFrames takes them out.
 */
let frames: FrameRequestCallback[] = [];
/** Runs the animation frames asked for so far; answers how many there were. */
const runFrames = (): number => {
  // The list is swapped out before it runs, so a callback that asks for another frame joins the
  // next batch instead of extending this loop.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
  return due.length;
};

beforeEach(() => {
  frames = [];
  // push answers the new length, which serves as the nonzero handle that requestAnimationFrame is
  // expected to return.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Overrides currentTime on this one element, in seconds, since no media really plays. The property
 * is configurable so that the next call can define it again.
 */
function playingAt(player: BrowserMediaPlayer, seconds: number): void {
  Object.defineProperty(player.element, 'currentTime', { value: seconds, configurable: true });
}

describe('BrowserMediaPlayer position on animation frames', () => {
  it.each([
    ['before playback starts', true],
    ['once it plays', false],
  ])('reads it on every frame while a listener waits, heard %s', (_when, listenFirst) => {
    const player = new BrowserMediaPlayer({ demuxerBufferBytes: 0, logLevel: 'error', protocols: [] });
    const heard: number[] = [];
    const listen = () => player.streams.position.listen((position) => heard.push(position));
    const stop = listenFirst ? listen() : undefined;
    // The event is sent by hand; the two rows differ only in whether the listener was added before
    // or after it.
    player.element.dispatchEvent(new Event('playing'));
    const stopLater = listenFirst ? stop : listen();

    playingAt(player, 0.03);
    // One callback per run means the loop asks for a single next frame each time. The positions
    // are in milliseconds, so 0.03 and 0.08 seconds are heard as 30 and 80.
    expect(runFrames()).toBe(1);
    playingAt(player, 0.08);
    expect(runFrames()).toBe(1);
    expect(heard).toEqual([30, 80]);

    stopLater?.();
    // Cancelling is stubbed to do nothing, so a frame requested before the stop may still be
    // queued. This run uses it up, and the next must find none, which shows that the loop has
    // ended.
    runFrames();
    expect(runFrames()).toBe(0);
  });

  it('runs no frame loop for a clip that plays with nobody listening to its position', () => {
    const player = new BrowserMediaPlayer({ demuxerBufferBytes: 0, logLevel: 'error', protocols: [] });
    player.element.dispatchEvent(new Event('playing'));
    expect(runFrames()).toBe(0);
    // Shows that the playing event did reach the player, so the empty frame queue above is not due
    // to a missed event.
    expect(player.state.playing).toBe(true);
  });
});

describe('BrowserMediaPlayer position from timeupdate', () => {
  it('follows timeupdate only while the position is listened to, and reads the element otherwise', () => {
    const player = new BrowserMediaPlayer({ demuxerBufferBytes: 0, logLevel: 'error', protocols: [] });
    // The spy still calls the real addEventListener, so listeners added from here on are both
    // counted and working.
    const followed = vi.spyOn(player.element, 'addEventListener');
    player.element.setAttribute('src', 'blob:clip');
    playingAt(player, 1.25);
    // With nobody listening, the state reads the element directly: 1.25 seconds gives 1250.
    expect(player.state.position).toBe(1250);
    expect(followed.mock.calls.filter(([type]) => type === 'timeupdate')).toHaveLength(0);

    const heard: number[] = [];
    const stop = player.streams.position.listen((position) => heard.push(position));
    playingAt(player, 1.5);
    player.element.dispatchEvent(new Event('timeupdate'));
    expect(heard).toEqual([1500]);

    // After the stop, two more timeupdate events add nothing to what was heard, yet the state
    // still reads 2000 from the element.
    stop();
    playingAt(player, 1.75);
    player.element.dispatchEvent(new Event('timeupdate'));
    playingAt(player, 2);
    player.element.dispatchEvent(new Event('timeupdate'));
    expect(heard).toEqual([1500]);
    expect(player.state.position).toBe(2000);
  });
});
