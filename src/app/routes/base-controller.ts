import { CompositeException } from '../http/errors/composite-exception.ts';
import { Controller } from '../navigation/controller.ts';
import { FrameTicker } from './frame-ticker.ts';

/**
 * The base of the page controllers. Timers, subscriptions, reactions and frame tickers made through it
 * end together when the route is removed, so nothing a page started outlives it.
 */
export class BaseController extends Controller {
  private disposers: (() => void)[] = [];
  private readonly tickers = new Set<FrameTicker>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The live tickers this controller made; a disposed ticker leaves the set. */
  get tickerCount(): number {
    return this.tickers.size;
  }

  /** Runs `dispose` when the controller closes (latest first); at once if it already has. */
  addDisposer(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  setTimer(callback: () => void, ms: number): () => void {
    const handle = setTimeout(callback, ms);
    const cancel = (): void => clearTimeout(handle);
    this.addDisposer(cancel);
    return cancel;
  }

  setRepeatingTimer(callback: () => void, ms: number): () => void {
    const handle = setInterval(callback, ms);
    const cancel = (): void => clearInterval(handle);
    this.addDisposer(cancel);
    return cancel;
  }

  /** A frame ticker for an animation this controller drives; stopped and disposed on close. */
  createTicker(onTick: (elapsedMs: number) => void): FrameTicker {
    if (this.closed) throw new Error(`${this.constructor.name} is closed`);
    const ticker = new FrameTicker(onTick, (t) => this.tickers.delete(t));
    this.tickers.add(ticker);
    return ticker;
  }

  /**
   * Disposes everything, trying every step even when some fail; the failures come out together as
   * one `CompositeException`. Subclasses release their own things and then call this.
   */
  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    const errors: unknown[] = [];
    for (const ticker of [...this.tickers]) {
      try {
        ticker.dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    const disposers = this.disposers.reverse();
    this.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw new CompositeException(errors);
  }
}
