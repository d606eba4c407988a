import type { RefObject } from 'react';
import { OverlayStore, type OverlayHandle } from '@/ui/overlay/overlay-store.ts';
import styles from './anchored-guide-overlay.module.css';
import { CustomPromptPanel } from './custom-prompt-panel.tsx';
import type { TextEditingValue } from './text-editing-value.ts';

/**
 * The prompt editor laid over a box of a page (the inline prompt field): it takes that box's place in
 * the overlay with the editor, which has the focus. Leaving the editor takes it away again.
 */
export class AnchoredGuideOverlay {
  private entry: OverlayHandle | undefined;

  constructor(
    readonly page: unknown,
    private readonly onClose: (left: boolean) => void,
    readonly value: TextEditingValue,
    readonly anchor: RefObject<HTMLElement | null>,
    private readonly onClear?: () => void,
    private readonly overlay: OverlayStore = OverlayStore.instance,
  ) {}

  get shown(): boolean {
    return this.entry?.mounted ?? false;
  }

  /** Measures the anchor and puts the editor over it; false when the anchor is not on screen. */
  insert(): boolean {
    this.remove();
    const box = this.anchor.current?.getBoundingClientRect();
    if (!box) return false;
    const rect = this.overlay.toOverlayRect(box);
    this.entry = this.overlay.insert(() => (
      <div
        data-testid="anchored-prompt-editor"
        className={styles.anchored}
        style={{ left: rect.left, top: rect.top, width: rect.width, minHeight: rect.height }}
      >
        <CustomPromptPanel value={this.value} onClose={(left) => this.close(left)} onClear={this.onClear} />
      </div>
    ));
    return true;
  }

  /** Takes the editor away; harmless when it is not shown. */
  remove(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  private close(left: boolean): void {
    if (left) this.remove();
    this.onClose(left);
  }
}
