import { EditTween, type Edit } from './edit.ts';
import { EditAnimation } from './edit-animation.ts';
import { invertMat4, mapRect } from './mat4.ts';
import type { Rect } from './rect.ts';
import type { Ticker } from './ticker.ts';

/**
 * The `Edit` on screen, the one last committed (what leaving a mode without applying goes back
 * to), and the move from one to the other. Every change of the current one reaches `onChange`,
 * so the painter never draws a stale state.
 */
export class EditState {
  readonly animation: EditAnimation;
  private shown: Edit;
  private committed: Edit;

  constructor(
    ticker: Ticker,
    first: Edit,
    private readonly onChange: (edit: Edit) => void,
  ) {
    this.animation = new EditAnimation(ticker, (edit) => this.set(edit));
    this.shown = this.committed = first;
    onChange(first);
  }

  get current(): Edit {
    return this.shown;
  }

  get saved(): Edit {
    return this.committed;
  }

  set(edit: Edit): void {
    this.shown = edit;
    this.onChange(edit);
  }

  /** Keeps `edit` as the committed state without showing it. */
  save(edit: Edit): void {
    this.committed = edit;
  }

  /** Commits `edit` and shows it at once. */
  commit(edit: Edit): void {
    this.save(edit);
    this.set(edit);
  }

  animateTo(target: Edit): void {
    if (target.equals(this.shown)) return;
    this.animation.start(new EditTween(this.shown, target));
  }

  stop(): void {
    if (this.animation.isAnimating) this.animation.stop();
  }

  dispose(): void {
    this.animation.dispose();
  }

  /** `viewRect` mapped back through the current picture transform. */
  toImageSpace(viewRect: Rect): Rect {
    const inverse = invertMat4(this.shown.mt.matrix);
    return inverse ? mapRect(inverse, viewRect) : viewRect;
  }
}
