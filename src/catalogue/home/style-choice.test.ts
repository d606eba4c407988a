import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeWorld, model } from './home-test-kit.ts';
import type { DrawModel } from '../models/draw-model.ts';
import { DrawModel as Model } from '../models/draw-model.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { openStyleById } from './open-style-by-id.ts';
import { chooseStyle } from './style-choice.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const tabs = [
  { tab_name: 'Trending', models: [model(7), model(8, { content_type: 2 }), model(31, { model_type: 1 })] },
  { tab_name: 'Group Shot Party', models: [model(31, { model_type: 1, model_name: 'group one' })] },
];

describe('chooseStyle', () => {
  it.each([
    [0, ['AInewuser_choosetype', 'AIDAUuser_choosetype']],
    [
      1,
      ['AInewuser_choosetype', 'AIDAUuser_choosetype', 'groupshot_start', 'AInewuser_Groupshot_choosestyle'],
    ],
    [2, ['AInewuser_choosetype', 'AIDAUuser_choosetype', 'Youandme_start', 'AInewuser_Youandme_choosestyle']],
    [3, ['AInewuser_choosetype', 'AIDAUuser_choosetype', 'Minime_start', 'AInewuser_Minime_choosestyle']],
  ])('for model type %i sends %j, taps lightly and opens the photo page', async (modelType, events) => {
    const world = await homeWorld({ tabs });
    const haptics = new MemoryHaptics();
    provideHaptics(haptics);
    await chooseStyle(world.home, new Model({ modelId: 5, modelType }), { screenIndex: 1, fromBanner: true });
    await vi.advanceTimersByTimeAsync(0);
    // The once-only and daily events go after their flag is read, so only the set is fixed.
    const sent = world.sensors.tracked().map((e) => e.eventName);
    expect(sent.filter((name) => name !== 'AIDAUuser_firstopen').sort()).toEqual([...events].sort());
    expect(haptics.count('lightImpact')).toBe(1);
    expect(world.top()?.name).toBe('/gallery');
    expect(world.top()?.arguments).toMatchObject({ screen_index: 1, from_banner: true, source: 'home' });
  });
});

describe('openStyleById', () => {
  it('looks only in the first group named "Group Shot" when asked to', async () => {
    const world = await homeWorld({ tabs });
    await vi.advanceTimersByTimeAsync(10);
    await openStyleById(world.home, '7', true);
    expect(world.names()).toEqual(['/home']);
    await openStyleById(world.home, '31', true);
    expect((world.top()?.arguments.draw_model as DrawModel).modelName).toBe('group one');
  });

  it('opens a video style in its comparison page with the screen index', async () => {
    const world = await homeWorld({ tabs });
    await vi.advanceTimersByTimeAsync(10);
    await openStyleById(world.home, '8', false, { screenIndex: 3 });
    expect(world.top()?.name).toBe('/photo-lab/video-compare');
    expect(world.top()?.arguments.screen_index).toBe(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.events('video_choosetype')).toEqual([{ model_id: 8 }]);
  });
});
