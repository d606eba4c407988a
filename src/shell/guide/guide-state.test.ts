/*
 * Checks the guide's state without a page: fake collaborators write each call into one log, and
 * the tests play the page tracker by calling onPageChanged themselves. One shared log lets a test
 * compare the order across collaborators as well as the calls.
 */
import { describe, expect, it } from 'vitest';
import { GuideState, type GuideDeps } from './guide-state.ts';

/**
 * Overrides are spread last, so a replaced collaborator no longer writes to the log.
 */
function guide(overrides: Partial<GuideDeps> = {}) {
  const log: string[] = [];
  const state = new GuideState({
    sendIntro: (n) => log.push(`AInewuser_intro${n}`),
    sendFirstOpen: () => log.push('AInewuser_firstopen'),
    setGuideShown: async () => void log.push('guide shown'),
    replace: (name) => log.push(`replace ${name}`),
    showPage: (i) => log.push(`show ${i}`),
    ...overrides,
  });
  return { state, log };
}

describe('GuideState', () => {
  it('steps the main button through the pictures and finishes on the last', () => {
    const { state, log } = guide();
    state.next();
    state.onPageChanged(1, 3);
    expect(state.caption[0]).toBe('Various Art Styles');
    state.next();
    state.onPageChanged(2, 3);
    state.next();
    expect(log).toEqual([
      'show 1',
      'AInewuser_intro1',
      'show 2',
      'AInewuser_intro2',
      'AInewuser_firstopen',
      'guide shown',
      'replace /home',
    ]);
  });

  // With no page reported, the caption's index stays 0 while the button's own index goes 0, 1, 2.
  it('steps on from where the pager is moving, before the page change is reported', () => {
    const { state, log } = guide();
    state.next();
    state.next();
    expect(log).toEqual(['show 1', 'show 2']);
  });

  // Indexes 0 and 1 both count as intro 1, and the state itself does not filter repeats, so
  // swiping back sends it again.
  it('sends the first picture as intro 1 and follows a swipe back with the caption', () => {
    const { state, log } = guide();
    state.onPageChanged(0, 3);
    state.onPageChanged(2, 3);
    state.onPageChanged(0, 3);
    expect(state.caption[0]).toBe('Turn Photos into Art');
    expect(log).toEqual(['AInewuser_intro1', 'AInewuser_intro2', 'AInewuser_intro1']);
  });

  // One collaborator throws at once and the other rejects later; neither may keep the guide from
  // leaving.
  it('opens home once however often it is finished, and even when the sends fail', () => {
    const { state, log } = guide({
      sendFirstOpen: () => {
        throw new Error('offline');
      },
      setGuideShown: () => Promise.reject(new Error('storage full')),
    });
    state.finish();
    state.finish();
    expect(log).toEqual(['replace /home']);
  });
});
