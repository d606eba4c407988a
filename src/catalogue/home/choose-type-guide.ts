import { action, makeObservable, observable } from 'mobx';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { homeHooks, type ChooseTypeGuideHost } from './home-hooks.ts';

const GUIDE_SHOWN = 'choose_type_new_user_guide';

/** The choose-type guide has been shown once, and never shows again. */
export const chooseTypeGuideShown = (): boolean => AppStore.instance.getBool(GUIDE_SHOWN);

export interface ChooseTypeGuideDeps {
  readonly home: ChooseTypeGuideHost;
  /** Runs after the frame that shows the guide's banner, so the guide can measure it. */
  readonly afterNextFrame: (run: () => void) => void;
}

/**
 * The choose-type guide on home: set up after the first catalogue load, shown once per install, and
 * until then the reason the tabs stay on Styles and the banner does not turn by itself.
 */
export class ChooseTypeGuide {
  private isDone = false;
  private isShowing = false;
  /** The guide came due while another page was on top; it is shown on the next return home. */
  private pending = false;
  /**
   * The guide could not be shown in this run: the tabs are not held back for it. Kept in memory only,
   * so a later run that can show the guide still does.
   */
  private lockLifted = false;

  constructor(private readonly deps: ChooseTypeGuideDeps) {
    makeObservable<ChooseTypeGuide, 'isDone' | 'finish'>(this, { isDone: observable, finish: action });
  }

  /** The guide is over, or will not come in this run; the banner's autoplay waits for it. */
  get done(): boolean {
    return this.isDone;
  }

  /** True while the guide is on screen; the open screen does not cover it. */
  get showing(): boolean {
    return this.isShowing;
  }

  /** Whether tabs other than Styles may be chosen: the guide was shown, or cannot be. */
  get unlocksTabs(): boolean {
    return this.lockLifted || AppStore.instance.getBool(GUIDE_SHOWN);
  }

  async setUp(): Promise<void> {
    const setup = await homeHooks().guide.setupChooseTypeGuide(this.deps.home);
    if (setup === 'show') {
      this.deps.afterNextFrame(() => void this.show());
      return;
    }
    if (setup === 'unavailable') this.lockLifted = true;
    // A guide that cannot show must not hold the banner's autoplay back for the whole run either.
    this.finish();
  }

  /** Shows the guide; off home it waits for the next return. */
  async show(): Promise<void> {
    if (AppNavigator.instance.top?.name !== '/home') {
      this.pending = true;
      return;
    }
    void AppStore.instance.setBool(GUIDE_SHOWN, true);
    this.isShowing = true;
    try {
      await homeHooks().guide.showChooseTypeGuide(this.deps.home);
    } finally {
      this.isShowing = false;
      this.finish();
    }
  }

  onReturnToHome(): void {
    if (!this.pending) return;
    this.pending = false;
    void this.show();
  }

  private finish(): void {
    this.isDone = true;
  }
}
