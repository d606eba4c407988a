import { action, makeObservable, observable } from 'mobx';

/** What a redraw is asked with; -1 is "not chosen". The draw request sends an index as index + 1. */
export interface RedrawChoice {
  readonly skinIndex: number;
  readonly genderIndex: number;
  readonly imagineValue: number;
}

/** After the finger leaves the slider, its owner is told -1 this much later. */
export const SLIDER_RELEASE_DELAY_MS = 500;

/** The panel's choices: the slider value and the two Face Fix choices, each one option or none. */
export class RedrawOptionsState {
  imagineValue: number;
  skinIndex: number;
  genderIndex: number;
  dragging = false;
  expanded: boolean;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initial: RedrawChoice,
    private readonly onSliderDrag: (value: number) => void = () => {},
  ) {
    this.imagineValue = initial.imagineValue;
    this.skinIndex = initial.skinIndex;
    this.genderIndex = initial.genderIndex;
    // A choice made before is shown at once.
    this.expanded = initial.skinIndex !== -1 || initial.genderIndex !== -1;
    makeObservable<RedrawOptionsState, 'releaseTimer'>(this, {
      imagineValue: observable,
      skinIndex: observable,
      genderIndex: observable,
      dragging: observable,
      expanded: observable,
      releaseTimer: false,
      slide: action,
      startDrag: action,
      endDrag: action,
      chooseSkin: action,
      chooseGender: action,
      toggleExpanded: action,
    });
  }

  slide(value: number): void {
    this.imagineValue = value;
    this.onSliderDrag(Math.trunc(value));
  }

  startDrag(): void {
    clearTimeout(this.releaseTimer);
    this.dragging = true;
  }

  endDrag(): void {
    this.dragging = false;
    clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      this.onSliderDrag(-1);
    }, SLIDER_RELEASE_DELAY_MS);
  }

  /** Tapping the chosen option clears the choice; any other option becomes the choice. */
  chooseSkin(index: number): void {
    this.skinIndex = this.skinIndex === index ? -1 : index;
  }

  chooseGender(index: number): void {
    this.genderIndex = this.genderIndex === index ? -1 : index;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** The choice the draw button reports: the slider value cut to a whole number. */
  get choice(): RedrawChoice {
    return {
      skinIndex: this.skinIndex,
      genderIndex: this.genderIndex,
      imagineValue: Math.trunc(this.imagineValue),
    };
  }

  /** A release still waiting is told at once, so that an owner never stays in its dragging look. */
  dispose(): void {
    if (this.releaseTimer === undefined) return;
    clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
    this.onSliderDrag(-1);
  }
}
