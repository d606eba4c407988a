/*
 * Checks which element a flight starts from, using fixed boxes and a hand-moved clock instead of a
 * page. Each test builds its own registry through `setUp`, so no mounted or departed element
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { DEPARTED_SOURCE_MS, SharedElementRegistry, type ElementBox } from './shared-element-registry.ts';

// Elements stand in as plain objects with a box; the registry only measures and copies them.
function setUp() {
  const boxes = new Map<object, ElementBox>();
  let now = 0;
  const registry = new SharedElementRegistry({
    measure: (el) => boxes.get(el) ?? { left: 0, top: 0, width: 0, height: 0 },
    snapshot: (el) => el,
    now: () => now,
  });
  const element = (box: ElementBox) => {
    const el = {} as HTMLElement;
    boxes.set(el, box);
    return el;
  };
  return { registry, element, advance: (ms: number) => (now += ms) };
}

const box = { left: 0, top: 60, width: 390, height: 390 };

describe('a tagged element', () => {
  it('flies from the painted element of the same tag on another route, never from its own', () => {
    const { registry, element } = setUp();
    registry.register('gallery-wait', 1, element(box));
    expect(registry.sourceFor('gallery-wait', 2)?.box).toEqual(box);
    expect(registry.sourceFor('gallery-wait', 1)).toBeUndefined();
    expect(registry.sourceFor('eraser-result', 2)).toBeUndefined();
  });

  it('flies from a route that has just been replaced, but not from one gone for longer', () => {
    const { registry, element, advance } = setUp();
    // The trailing call runs the returned remover at once, so the element is departed at time 0,
    // with its box kept.
    registry.register('gallery-wait', 1, element(box))();
    advance(DEPARTED_SOURCE_MS);
    // An age of exactly 1000 ms still counts, and this lookup uses up the departed entry.
    expect(registry.sourceFor('gallery-wait', 2)?.box).toEqual(box);
    registry.register('gallery-wait', 3, element(box))();
    // One past the limit: 1001 ms is refused.
    advance(DEPARTED_SOURCE_MS + 1);
    expect(registry.sourceFor('gallery-wait', 4)).toBeUndefined();
  });

  it('skips an element that is not painted (a page hidden under another)', () => {
    const { registry, element } = setUp();
    // Zero width and height fail the area check, and nothing has departed to fall back on.
    registry.register('gallery-wait', 1, element({ left: 0, top: 0, width: 0, height: 0 }));
    expect(registry.sourceFor('gallery-wait', 2)).toBeUndefined();
  });
});
