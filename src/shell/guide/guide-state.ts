import { action, makeObservable, observable } from 'mobx';
import { logWarning } from '@/core/logging/app-logger.ts';
import type { TextKey } from '@/app/i18n/translations.ts';

export const GUIDE_PICTURES = Object.freeze([
  'assets/images/guide_1.webp',
  'assets/images/guide_2.webp',
  'assets/images/guide_3.webp',
]);

/** Title and subtitle under each picture, by translation key. */
export const GUIDE_CAPTIONS: readonly (readonly [TextKey, TextKey])[] = Object.freeze([
  ['Turn Photos into Art', 'Tons of excellent art styles are one button away!'],
  ['Various Art Styles', 'Upload 1 photo and Vistrel will cast the magic!'],
  ['Make Moments Special', 'Brighten those precious moments and share!'],
]);

export interface GuideDeps {
  /** "AInewuser_intro1" or "AInewuser_intro2", once per install each. */
  sendIntro: (n: 1 | 2) => unknown;
  /** "AInewuser_firstopen", once per install. */
  sendFirstOpen: () => unknown;
  setGuideShown: () => Promise<unknown>;
  replace: (name: '/home') => unknown;
  /** Scrolls the pictures to a page; the page tracker then reports the change. */
  showPage: (index: number) => void;
}

function quietly(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => logWarning(`${what} failed`, { error }));
  } catch (error) {
    logWarning(`${what} failed`, { error });
  }
}

/** The onboarding guide's state: which picture shows, and the moves of its two buttons. */
export class GuideState {
  /** The picture the caption belongs to; follows the reported page. */
  pageIndex = 0;
  /** The picture the pager is at or moving to; the main button steps from here. */
  private tabIndex = 0;
  private finished = false;

  constructor(
    private readonly deps: GuideDeps,
    readonly pageCount: number = GUIDE_PICTURES.length,
  ) {
    makeObservable(this, { pageIndex: observable, onPageChanged: action });
  }

  get caption(): readonly [TextKey, TextKey] {
    return GUIDE_CAPTIONS[this.pageIndex] ?? (GUIDE_CAPTIONS[0] as readonly [TextKey, TextKey]);
  }

  /** Called by the page tracker whenever the rounded page changes. */
  onPageChanged(index: number, _count: number): void {
    this.pageIndex = index;
    this.tabIndex = index;
    const n = Math.max(1, index);
    if (n === 1 || n === 2) quietly(`"AInewuser_intro${n}"`, () => this.deps.sendIntro(n));
  }

  /** The main button: the next picture, or home after the last. */
  next(): void {
    if (this.tabIndex + 1 >= this.pageCount) {
      this.finish();
      return;
    }
    this.tabIndex += 1;
    this.deps.showPage(this.tabIndex);
  }

  /** "Skip", or the main button on the last picture. A second call (a double tap) does nothing. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    quietly('"AInewuser_firstopen"', this.deps.sendFirstOpen);
    quietly('storing that the guide was shown', this.deps.setGuideShown);
    this.deps.replace('/home');
  }
}
