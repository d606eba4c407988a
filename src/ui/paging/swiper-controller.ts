import { action, makeObservable, observable } from 'mobx';
import { cubicCurve, type Curve } from '../animation/cubic-curve.ts';

/** Time for the turns; tests hand in their own. */
export interface SwiperClock {
  now(): number;
  /** Runs `callback` after `ms`; answers a cancel function. */
  after(ms: number, callback: () => void): () => void;
}

export const browserClock: SwiperClock = {
  now: () => performance.now(),
  after: (ms, callback) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

/** How a turn moves: its length and its easing, as a curve here and as CSS for the compositor. */
export interface SwiperMotion {
  readonly durationMs: number;
  readonly curve: Curve;
  readonly easing: string;
}

export function cubicMotion(
  durationMs: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): SwiperMotion {
  return {
    durationMs,
    curve: cubicCurve(x1, y1, x2, y2),
    easing: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

/** A turn under way, from one position to another, which the view plays. */
export interface SwiperTurn {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: string;
}

// A swipe faster than this, in pages per second, turns the page however short it was.
const FLING_PAGES_PER_S = 0.8;

/**
 * Where page `page` stands from the shown position, in pages. Looping pages take the nearer side; a
 * page exactly half the ring away stands ahead, or behind when `behind` is set (for a turn backwards,
 * which brings it from there).
 */
export function pageOffset(
  page: number,
  position: number,
  count: number,
  loop: boolean,
  behind = false,
): number {
  const raw = page - position;
  if (!loop || count < 2) return raw;
  const ahead = ((raw % count) + count) % count;
  return ahead > count / 2 || (behind && ahead === count / 2) ? ahead - count : ahead;
}

/** The page a swipe lets go at settles on: a fling turns one page its way, else the nearest one. */
export function settlePage(start: number, position: number, pagesPerSecond: number): number {
  let target = Math.round(position);
  if (pagesPerSecond > FLING_PAGES_PER_S) target = Math.floor(position) + 1;
  else if (pagesPerSecond < -FLING_PAGES_PER_S) target = Math.ceil(position) - 1;
  // One swipe turns one page at most, as a finger's reach on a phone does.
  return Math.min(start + 1, Math.max(start - 1, target));
}

const mod = (value: number, count: number) => ((value % count) + count) % count;

/**
 * The page state of a swiper: the settled page, the position shown, the finger's swipes and the turns.
 * A turn is handed to the view as a whole, for the compositor to play; the controller only keeps its
 * time, to settle it and to know where it stands when a finger catches it. It outlives its view, so the
 * page shown survives a rebuild.
 */
export class SwiperController {
  /** The settled page. */
  index = 0;
  private position = 0;
  private count = 0;
  private loop = false;
  private turn: (SwiperTurn & { readonly startedAt: number; readonly cancel: () => void }) | undefined;
  private dragStart: number | undefined;
  private readonly positionListeners = new Set<(position: number) => void>();
  private readonly turnListeners = new Set<(turn: SwiperTurn) => void>();
  private readonly pageListeners = new Set<(index: number) => void>();

  constructor(
    private readonly motion: SwiperMotion = cubicMotion(300, 0.25, 0.1, 0.25, 1),
    private readonly clock: SwiperClock = browserClock,
  ) {
    makeObservable<SwiperController, 'settle'>(this, { index: observable, settle: action });
  }

  get pageCount(): number {
    return this.count;
  }

  get loops(): boolean {
    return this.loop;
  }

  get turning(): boolean {
    return this.turn !== undefined;
  }

  /** The position shown, in pages; between two pages while a swipe or a turn is under way. */
  get shownPosition(): number {
    const turn = this.turn;
    if (!turn) return this.position;
    const t = Math.min(1, (this.clock.now() - turn.startedAt) / turn.durationMs);
    return turn.from + (turn.to - turn.from) * this.motion.curve(t);
  }

  /** The pages the view holds now; looping needs two at least. */
  setPages(count: number, loop: boolean): void {
    this.count = count;
    this.loop = loop && count >= 2;
    if (count > 0 && this.index >= count) this.jumpTo(count - 1);
  }

  /** Called when the pages are to stand at a position: during a swipe, at a jump, once a turn ends. */
  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Called when a turn starts; a later position or turn replaces it. */
  onTurn(listener: (turn: SwiperTurn) => void): () => void {
    this.turnListeners.add(listener);
    return () => this.turnListeners.delete(listener);
  }

  /** Called with the page each move settles on, when it differs from the page before. */
  onPageChanged(listener: (index: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  next(): void {
    this.turnBy(1);
  }

  previous(): void {
    this.turnBy(-1);
  }

  /** Turns to `index` by the shorter way round. */
  animateToPage(index: number): void {
    if (this.count === 0 || this.dragStart !== undefined) return;
    const from = this.turn?.to ?? this.position;
    const step = this.loop ? pageOffset(index, from, this.count, true) : index - from;
    this.turnTo(from + step);
  }

  jumpTo(index: number): void {
    this.stop();
    this.settle(index);
  }

  startDrag(): void {
    if (this.count < 2) return;
    const caught = this.shownPosition;
    this.stop();
    this.show(caught);
    this.dragStart = Math.round(caught);
  }

  /** `pages` is the finger's travel in pages, positive towards the later pages. */
  updateDrag(pages: number): void {
    if (this.dragStart === undefined) return;
    this.show(this.clamp(this.dragStart + pages));
  }

  endDrag(pagesPerSecond: number): void {
    const start = this.dragStart;
    if (start === undefined) return;
    this.dragStart = undefined;
    this.turnTo(this.clamp(settlePage(start, this.position, pagesPerSecond)));
  }

  cancelDrag(): void {
    if (this.dragStart === undefined) return;
    this.dragStart = undefined;
    this.turnTo(Math.round(this.position));
  }

  dispose(): void {
    this.stop();
    this.dragStart = undefined;
    this.positionListeners.clear();
    this.turnListeners.clear();
    this.pageListeners.clear();
  }

  private turnBy(step: number): void {
    if (this.count < 2 || this.dragStart !== undefined) return;
    const target = Math.round(this.turn?.to ?? this.position) + step;
    if (!this.loop && (target < 0 || target >= this.count)) return;
    this.turnTo(target);
  }

  private clamp(position: number): number {
    return this.loop ? position : Math.min(Math.max(position, 0), Math.max(this.count - 1, 0));
  }

  private turnTo(target: number): void {
    const from = this.shownPosition;
    this.stop();
    if (from === target) {
      this.settle(target);
      return;
    }
    this.position = from;
    const { durationMs, easing } = this.motion;
    const turn = { from, to: target, durationMs, easing };
    this.turn = {
      ...turn,
      startedAt: this.clock.now(),
      cancel: this.clock.after(durationMs, () => this.settle(target)),
    };
    for (const listener of this.turnListeners) listener(turn);
  }

  private stop(): void {
    this.turn?.cancel();
    this.turn = undefined;
  }

  private show(position: number): void {
    this.position = position;
    for (const listener of this.positionListeners) listener(position);
  }

  private settle(page: number): void {
    this.turn = undefined;
    const index = this.count > 0 ? mod(page, this.count) : 0;
    // A looping swiper's position stays within one round, so its numbers never grow.
    this.show(this.loop ? index : page);
    if (index === this.index) return;
    this.index = index;
    for (const listener of this.pageListeners) listener(index);
  }
}
