import type { ReactNode } from 'react';
import { TapArea } from '../gestures/tap-area.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { OverlayStore, type OverlayHandle } from './overlay-store.ts';

/** A rectangle in overlay coordinates (the app column's top-left corner is 0, 0). */
export interface GuideRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GuideStep {
  /** The view the step points at; measured when the step comes up. */
  target: () => Element | null;
  /** The guide's content for the target's rectangle; `onTargetTap` is the tap on the target. */
  view: (rect: GuideRect, onTargetTap: () => void) => ReactNode;
}

/**
 * One guided page's overlay: shows its steps one at a time over the whole screen. A tap on the
 * target ends the guide with true; a tap anywhere else ends the step with false and moves on.
 */
export class OverlayGuide {
  private targets: GuideStep[] = [];
  private entry: OverlayHandle | undefined;

  constructor(
    private readonly onDone: (targetTapped: boolean) => void,
    private readonly overlay: OverlayStore = OverlayStore.instance,
  ) {}

  get showing(): boolean {
    return this.entry?.mounted ?? false;
  }

  setTargets(steps: readonly GuideStep[]): void {
    this.targets = [...steps];
    this.showNext();
  }

  showAt(rect: GuideRect, step: GuideStep): void {
    this.remove();
    this.entry = this.overlay.insert(() => (
      <TapArea
        onTap={() => this.endStep(false)}
        data-testid="overlay-guide"
        className={cx(layout.overlay, layout.takesTouches)}
      >
        {step.view(rect, () => this.endStep(true))}
      </TapArea>
    ));
  }

  remove(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  private showNext(): void {
    const step = this.targets.shift();
    if (!step) return;
    const el = step.target();
    if (!el) return;
    const rect = this.overlay.toOverlayRect(el.getBoundingClientRect());
    // A target without a box cannot be pointed at; the step shows nothing.
    if (rect.width === 0 || rect.height === 0) return;
    this.showAt(rect, step);
  }

  private endStep(targetTapped: boolean): void {
    this.remove();
    this.onDone(targetTapped);
    if (!targetTapped) this.showNext();
  }
}
