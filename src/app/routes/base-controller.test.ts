/*
 * Checks what a page controller releases when it closes: timers, registered clean-up steps and
 * frame tickers. An empty subclass serves as the controller, and fake timers move the clock by
 * hand, so no test waits in real time. Each test makes its own controller and closes it through
 * onClose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompositeException } from '../http/errors/composite-exception.ts';
import { BaseController } from './base-controller.ts';

class PageController extends BaseController {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BaseController', () => {
  it('ends its timers when it closes', () => {
    const controller = new PageController();
    const fired = vi.fn();
    controller.setTimer(fired, 100);
    controller.setRepeatingTimer(fired, 50);
    // At 60 ms the 50 ms repeating timer has fired once and the 100 ms timer is not yet due, so
    // the count is 1.
    vi.advanceTimersByTime(60);
    expect(fired).toHaveBeenCalledTimes(1);
    controller.onClose();
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('runs every clean-up step and reports all failures as one error', () => {
    const controller = new PageController();
    const ran: string[] = [];
    controller.addDisposer(() => ran.push('first'));
    controller.addDisposer(() => {
      throw new Error('a');
    });
    controller.addDisposer(() => {
      throw new Error('b');
    });
    controller.addDisposer(() => ran.push('last'));
    let thrown: unknown;
    try {
      controller.onClose();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CompositeException);
    // Disposers run latest first, so 'b' is collected before 'a'; a failing step does not keep
    // 'first' from running.
    expect((thrown as CompositeException).errors.map((e) => (e as Error).message)).toEqual(['b', 'a']);
    expect(ran).toEqual(['last', 'first']);
    // Closing again has nothing left to do.
    expect(() => controller.onClose()).not.toThrow();
  });

  it('keeps only live tickers and disposes the rest on close; later work ends at once', () => {
    const controller = new PageController();
    const kept = controller.createTicker(() => {});
    const dropped = controller.createTicker(() => {});
    // Disposing reports back to the controller, which drops the ticker from its set: 2 becomes 1.
    dropped.dispose();
    expect(controller.tickerCount).toBe(1);
    controller.onClose();
    expect(kept.isDisposed).toBe(true);
    expect(controller.tickerCount).toBe(0);
    const late = vi.fn();
    controller.addDisposer(late);
    expect(late).toHaveBeenCalledOnce();
  });
});
