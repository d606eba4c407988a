import { action, makeObservable, observable } from 'mobx';
import { logDebug } from '../core/logging/app-logger.ts';

/**
 * What a result page is doing: drawing or upscaling, with the progress, the queue and the time left
 * it shows over the picture, whether HD is on offer and whether a redraw can start. The draws and the
 * HD run report to it; the views only read it.
 */
export class ResultStatus {
  busy = true;
  /** -1 while there is no figure to show (the spinner shows instead). */
  progress = -1.0;
  inLine = -1;
  timeLeft = -1;
  hdRunning = false;
  hdAllowed = true;
  /** The page's current HD job; a `HighResTask` once one was started. */
  hdTask: unknown = null;
  /** No draw of the page is running: the redraw, the style list and the rounds' arrows are live. */
  redrawAvailable = false;
  /** The source photo is shown in place of the result. */
  showSource = false;

  constructor() {
    makeObservable(this, {
      busy: observable,
      progress: observable,
      inLine: observable,
      timeLeft: observable,
      hdRunning: observable,
      hdAllowed: observable,
      redrawAvailable: observable,
      showSource: observable,
      setBusy: action,
      showSourcePhoto: action,
      drawStarted: action,
      drawProgress: action,
      firstAnswer: action,
      firstPictureIn: action,
      drawEnded: action,
      drawFailed: action,
      hdStarted: action,
      showProgress: action,
      hdEnded: action,
    });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  showSourcePhoto(shown: boolean): void {
    this.showSource = shown;
  }

  /**
   * A draw starts. `cover`: the source photo covers the picture while it runs (not when the draw's
   * first picture is already in); `fromStart`: the progress starts at 0 (not for a draw followed).
   */
  drawStarted(cover: boolean, fromStart: boolean): void {
    if (cover) {
      this.showSource = true;
      this.busy = true;
    }
    this.redrawAvailable = false;
    if (fromStart) this.progress = 0.0;
  }

  /** The draw's progress; it never goes back, and an HD run or a finished draw keeps its own. */
  drawProgress(progress: number, inLine: number, timeLeft: number): void {
    if (this.hdRunning) return;
    logDebug(`progress:${progress}, inLine:${inLine}, timeLeftInSeconds:${timeLeft}`);
    if (!this.busy || this.progress === -1.0) return;
    if (progress > this.progress) this.progress = progress;
    this.inLine = inLine;
    this.timeLeft = timeLeft;
  }

  /** The draw's first answer with pictures: the figure gives way to the spinner. */
  firstAnswer(): void {
    if (this.busy) this.progress = -1.0;
  }

  /** A round's first picture is in; the page is idle again when that round is the newest. */
  firstPictureIn(newest: boolean): void {
    this.showSource = false;
    if (newest) this.busy = false;
  }

  drawEnded(): void {
    this.redrawAvailable = true;
  }

  drawFailed(): void {
    this.busy = false;
    this.redrawAvailable = true;
  }

  /** An HD run starts with `task` as the page's job: HD is off offer and the page busy. */
  hdStarted(task: unknown): void {
    this.hdAllowed = false;
    this.busy = true;
    this.hdRunning = true;
    this.hdTask = task;
  }

  /** The HD run's progress, as the run computes it. */
  showProgress(value: number): void {
    this.progress = value;
  }

  hdEnded(): void {
    this.hdAllowed = true;
    this.hdRunning = false;
    this.busy = false;
  }
}
