import type { RefObject } from 'react';
import { AppStore } from '@/app/store/app-store.ts';
import type { SimilarityTutorialState } from './similarity-tutorial-state.ts';
import { showSimilarityTutorial } from './similarity-tutorial.tsx';

interface DisposerOwner {
  addDisposer(dispose: () => void): void;
}

/**
 * When the prepare pages' similarity tutorial stands in for a slider move: for a user who has drawn
 * before but never seen it. It opens at the title row, measured within the page, and while it is up
 * every move waits.
 */
export class SimilarityTutorialGate {
  private open = false;
  /** The last tutorial opened, while it may still be on screen. */
  last: SimilarityTutorialState | undefined;

  constructor(
    private readonly owner: DisposerOwner,
    private readonly rowKey: RefObject<HTMLElement | null>,
    private readonly pageKey: RefObject<HTMLElement | null>,
  ) {}

  /** Opens the tutorial when it is due; answers whether the move must not be taken. */
  holdsChange(): boolean {
    if (this.open) return true;
    const store = AppStore.instance;
    if (store.getInt('sp_key_render_count') === 0 || store.getBool('shown_prepare_new_user_guide'))
      return false;
    this.show();
    return true;
  }

  show(): void {
    const row = this.rowKey.current?.getBoundingClientRect();
    const page = this.pageKey.current?.getBoundingClientRect();
    const offset =
      row && page ? { left: row.left - page.left, top: row.top - page.top } : { left: 0, top: 0 };
    this.open = true;
    const { state, closed } = showSimilarityTutorial(offset);
    this.last = state;
    this.owner.addDisposer(() => state.dispose());
    void closed.then(() => (this.open = false));
  }
}
