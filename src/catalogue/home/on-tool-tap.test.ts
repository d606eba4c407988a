/*
 * Taps tool cards on a simulated home and checks the page opened together with the two click
 * events. An ordinary tool opens like a catalogue style, while tool 30002 looks for a group among
 * the home's tabs. The last test covers the early return, where neither a page nor an event may
 * appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawModel } from '../models/draw-model.ts';
import { group, homeWorld, model } from './home-test-kit.ts';
import { onToolTap } from './on-tool-tap.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const animatedVideoTool = new DrawModel({ modelId: 30002, contentType: 2 });
/**
 * The order matters: two names end in "Animated Video", and the first, "Fun Animated Video", must
 * win. "Dance Moves" stands before both to show that the name is matched, not the position.
 */
const videoGroups = [
  group('Dance Moves', [model(31)]),
  group('Fun Animated Video', [model(32)]),
  group('More Animated Video', [model(33)]),
];

describe('onToolTap', () => {
  it.each([
    [
      'a picture tool opens the photo page for itself',
      new DrawModel({ modelId: 30004 }),
      '/gallery',
      { draw_model: { modelId: 30004 }, source: 'home' },
    ],
    [
      'the animated-video tool lists the first group whose name ends "Animated Video"',
      animatedVideoTool,
      '/home/model-list',
      { group: { tabName: 'Fun Animated Video' } },
    ],
  ])('%s, and logs the card it was', async (_, tool, route, args) => {
    const world = await homeWorld({ tabs: videoGroups });
    await vi.advanceTimersByTimeAsync(10);
    onToolTap(world.home, tool, 1);
    // `onToolTap` returns without waiting for the navigation it starts, so queued work has to run
    // before the pages and events are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home', route]);
    expect(world.top()?.arguments).toMatchObject(args);
    const click = { tool_id: 1, model_id: tool.modelId };
    expect(world.events('AInewuser_tooltab_modeclick')).toEqual([click]);
    expect(world.events('AIDAUuser_tooltab_modeclick')).toEqual([click]);
  });

  it('does nothing, and logs nothing, for the animated-video tool without a group of videos', async () => {
    const world = await homeWorld({ tabs: [group('Dance Moves', [model(31)])] });
    await vi.advanceTimersByTimeAsync(10);
    onToolTap(world.home, animatedVideoTool, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home']);
    expect(world.events('AInewuser_tooltab_modeclick')).toEqual([]);
  });
});
