/*
 * Opens the DIY lab in its two ways, from a template and from the Create button, and checks the
 * page, its arguments, the events and the haptic tap. The second table gives templates lacking a
 * style or a theme, which must stop before anything is logged or opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { DiyLabTemplate } from '../models/diy-lab-template.ts';
import { homeWorld } from './home-test-kit.ts';
import { openDiyCreate, openDiyTemplate } from './open-diy-lab.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const template = (style: string[], theme: string[]) =>
  new DiyLabTemplate('t', 'https://h/t.jpg', '', style, theme);
/**
 * Each opening sends all three with the same properties, so one list serves both rows.
 */
const EVENTS = ['AInewuser_Diylab_choosestyle', 'AIDAUuser_Diylab_choosestyle', 'Diylab_start'];

describe('opening the DIY lab from home', () => {
  it.each([
    [
      'a template opens it on its first style and theme',
      () => openDiyTemplate(template(['s1', 's2'], ['t1', 't2'])),
      { style_id: 's1', theme_id: 't1' },
      { diystyle_id: 's1', diyrole_id: 't1' },
    ],
    ['the Create button opens it with nothing chosen', openDiyCreate, {}, {}],
  ])('%s, with the three start events and a light tap', async (_, open, args, properties) => {
    const world = await homeWorld();
    const haptics = new MemoryHaptics();
    // Has to come before `open()`, because the code under test asks for the current haptics at the
    // moment of the tap; a recorder installed later would count nothing.
    provideHaptics(haptics);
    await vi.advanceTimersByTimeAsync(10);
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home', '/photo-lab/diy']);
    expect(world.top()?.arguments).toEqual(args);
    // Comparing with a one-element list also proves that each event was sent exactly once. For the
    // Create button the properties must be empty, not keys holding a placeholder.
    for (const name of EVENTS) expect(world.events(name)).toEqual([properties]);
    expect(haptics.count('lightImpact')).toBe(1);
  });

  // Each row leaves one list empty, so its first element is undefined; having the other is not
  // enough.
  it.each([
    [[], ['t1']],
    [['s1'], []],
  ])('a template with styles %j and themes %j opens nothing', async (style, theme) => {
    const world = await homeWorld();
    await vi.advanceTimersByTimeAsync(10);
    openDiyTemplate(template(style, theme));
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home']);
    expect(world.events('Diylab_start')).toEqual([]);
  });
});
