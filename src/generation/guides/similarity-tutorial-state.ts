import { action, makeObservable, observable } from 'mobx';
import { GuideTimers } from './guide-timers.ts';

export const TUTORIAL_INTRO_MS = 2000;
export const TUTORIAL_HAND_TO_BUTTON_MS = 1000;
export const TUTORIAL_PRESS_MS = 800;
export const TUTORIAL_RELEASE_MS = 200;
export const TUTORIAL_CYCLE_MS = 3000;
/** The tutorial may be closed from this period of the value cycle on. */
export const TUTORIAL_FINISH_PERIOD = 4;

/** The demonstrated similarity of a cycle step: 75, 25, 50, 75, ... from the starting tick of 1. */
export const tutorialValueOf = (tick: number): number => (tick % 3) * 25 + 25;

/**
 * The similarity tutorial's timeline: the intro, the hand moving onto the draw button and pressing it,
 * then a cycle through three similarity values every 3000 ms; closable from the fourth period.
 */
export class SimilarityTutorialState {
  introDone = false;
  handlePressed = false;
  handleVisible = true;
  /** The hand has moved from the bottom of the screen onto the button. */
  handleOnButton = false;
  tick = 1;
  splitView = false;
  value = -1;
  finished = false;
  private readonly timers = new GuideTimers();

  constructor(readonly targetOffset: { left: number; top: number }) {
    makeObservable<SimilarityTutorialState, 'step'>(this, {
      introDone: observable,
      handlePressed: observable,
      handleVisible: observable,
      handleOnButton: observable,
      tick: observable,
      splitView: observable,
      value: observable,
      finished: observable,
      step: action,
    });
  }

  /** The slider copy's value: 50 until the cycle starts. */
  get sliderValue(): number {
    return this.value < 0 ? 50 : this.value;
  }

  start(): void {
    const t = this.timers;
    t.after(TUTORIAL_INTRO_MS, () => {
      this.step(() => (this.introDone = true));
      t.after(TUTORIAL_HAND_TO_BUTTON_MS, () => {
        this.step(() => (this.handleOnButton = true));
        t.after(TUTORIAL_PRESS_MS, () => {
          this.step(() => (this.handlePressed = true));
          t.after(TUTORIAL_RELEASE_MS, () => {
            this.step(() => {
              this.handleVisible = false;
              this.splitView = true;
            });
            let periods = 0;
            t.every(TUTORIAL_CYCLE_MS, () => {
              periods += 1;
              this.step(() => {
                this.tick += 1;
                this.value = tutorialValueOf(this.tick);
                if (periods >= TUTORIAL_FINISH_PERIOD) this.finished = true;
              });
            });
          });
        });
      });
    });
  }

  dispose(): void {
    this.timers.stop();
  }

  private step(change: () => void): void {
    change();
  }
}
