// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserMediaEngine } from '@/platform/media-engine/browser-media-engine.ts';
import { PooledPlayer, pooledPlayerConfig } from './pooled-player.ts';

describe('PooledPlayer.attachTo', () => {
  it('shows the clip in the box while keeping its media events inside the box', async () => {
    const player = new PooledPlayer(new BrowserMediaEngine(document), pooledPlayerConfig(false));
    // Opening first is required, because attachTo does nothing until open has marked the player as
    // having a picture. With play false there is no 200 ms wait, so real timers suffice.
    await player.open('blob:clip', { play: false });
    const box = document.body.appendChild(document.createElement('div'));
    const reachedPage: string[] = [];
    // Media events do not bubble, so the listeners must capture to notice one that escaped the
    // box.
    for (const type of ['timeupdate', 'seeking', 'playing'])
      document.addEventListener(type, (event) => reachedPage.push(event.type), { capture: true });
    const positions: number[] = [];
    const stop = player.streams.position.listen((ms) => positions.push(ms));

    const detach = player.attachTo(box, 'cover', false);
    const element = player.videoElement as HTMLVideoElement;
    expect(element.getRootNode()).toBe(box.shadowRoot);
    element.currentTime = 1.5;
    // The engine still hears the element itself: 1.5 s comes out as one position of 1500 ms, and
    // the playing event turns isPlaying on.
    for (const type of ['timeupdate', 'seeking', 'playing']) element.dispatchEvent(new Event(type));
    expect(reachedPage).toEqual([]);
    expect(positions).toEqual([1500]);
    expect(player.isPlaying).toBe(true);

    detach();
    expect(element.isConnected).toBe(false);
    // A second attach reuses the box's tree.
    player.attachTo(box, 'contain', true);
    // An element can host one shadow tree, so the existing root has to be found again.
    expect(element.getRootNode()).toBe(box.shadowRoot);
    stop();
    await player.dispose();
  });
});
