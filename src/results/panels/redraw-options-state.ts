import { action, makeObservable, observable } from 'mobx';
import { AnimationController } from '@/ui/animation/animation-controller.ts';

/** What a redraw is asked with; -1 is "not chosen". The draw request sends an index as index + 1. */
export interface RedrawChoice {
  readonly skinIndex: number;
  readonly genderIndex: number;
  readonly imagineValue: number;
}

/** After the finger leaves the slider, its owner is told -1 this much later. */
export const SLIDER_RELEASE_DELAY_MS = 500;
export const FACE_FIX_OPEN_MS = 300;
/** The Face Fix header's tab shows above the main column even while closed. */
export const FACE_FIX_HEADER_HEIGHT = 30;

/**
 * A Face Fix option's diameter for the panel's width: two choices side by side, three options each,
 * with 12 at both ends of a choice and 12 between its options.
 */
export const faceFixOptionSize = (width: number) => Math.max(0, (width - 96) / 6);

/** The panel's choices: the slider value and the two Face Fix choices, each one option or none. */
export class RedrawOptionsState {
  imagineValue: number;
  skinIndex: number;
  genderIndex: number;
  dragging = false;
  expanded: boolean;
  /** How far the Face Fix section stands open, 0 to 1; the height it opens to is set at first layout. */
  readonly expansion = new AnimationController(FACE_FIX_OPEN_MS);
  optionSize = 0;
  private measured = false;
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
      optionSize: observable,
      releaseTimer: false,
      measure: action,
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
    if (this.expanded) this.expansion.forward();
    else this.expansion.reverse();
  }

  /** The section's first layout fixes its option size, and so the height it opens to. */
  measure(width: number): void {
    if (this.measured) return;
    this.measured = true;
    this.optionSize = faceFixOptionSize(width);
  }

  /** How high the section's body stands open now. */
  get openHeight(): number {
    return (55 + this.optionSize) * this.expansion.value;
  }

  /** A choice made before opens the section as the panel comes. */
  start(): void {
    if (this.expanded) this.expansion.forward();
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
    // Stopped, not disposed: StrictMode mounts the panel again with the same state.
    this.expansion.stop();
    if (this.releaseTimer === undefined) return;
    clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
    this.onSliderDrag(-1);
  }
}
