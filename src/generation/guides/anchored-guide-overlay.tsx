import type { RefObject } from 'react';
import { OverlayStore, type OverlayHandle } from '@/ui/overlay/overlay-store.ts';
import { CustomPromptPanel } from './custom-prompt-panel.tsx';
import type { TextEditingValue } from './text-editing-value.ts';

export interface AnchoredGuideOverlayOptions {
  onClear?: () => void;
  /** Runs after the panel's close icon closed it; without it the panel has no close icon. */
  onCloseAction?: () => void;
  overlay?: OverlayStore;
}

/**
 * The prompt editor laid over a box of a page (the inline prompt field): the overlay gets the panel
 * at that box, measured when it is inserted. A report of true takes the panel away before the page
 * hears it; false only reaches the page.
 */
export class AnchoredGuideOverlay {
  private entry: OverlayHandle | undefined;
  private readonly overlay: OverlayStore;

  constructor(
    readonly page: unknown,
    private readonly onClose: (close: boolean) => void,
    readonly value: TextEditingValue,
    readonly anchor: RefObject<HTMLElement | null>,
    private readonly options: AnchoredGuideOverlayOptions = {},
  ) {
    this.overlay = options.overlay ?? OverlayStore.instance;
  }

  get shown(): boolean {
    return this.entry?.mounted ?? false;
  }

  /** Measures the anchor and puts the editor over it; false when the anchor is not on screen. */
  insert(): boolean {
    this.remove();
    const box = this.anchor.current?.getBoundingClientRect();
    if (!box) return false;
    const anchor = this.overlay.toOverlayRect(box);
    this.entry = this.overlay.insert(() => (
      <CustomPromptPanel
        anchor={anchor}
        value={this.value}
        onClose={(close) => this.close(close)}
        onCloseAction={this.options.onCloseAction}
        onClear={this.options.onClear}
      />
    ));
    return true;
  }

  /** Takes the editor away; harmless when it is not shown. */
  remove(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  private close(close: boolean): void {
    if (close) this.remove();
    this.onClose(close);
  }
}
