import { action, makeObservable, observable, observableRef } from 'mobx';
import { OverlayStore, type OverlayHandle } from '../overlay/overlay-store.ts';
import { PALETTE_ROWS, cellOf, opacityOf, opaque, withOpacity, type PaletteCell } from './palette-colours.ts';

export const PREVIEW_FADE_MS = 500;

/** What the owner hands the panel: the colour (with its opacity) and the stroke width. */
export interface PaletteValue {
  readonly colour: number;
  readonly strokeWidth: number;
}

/**
 * The palette's working state: the opaque colour, opacity and stroke width the user is choosing, the
 * selected cell, and the brush preview shown over the drawing area while a setting changes.
 */
export class PaletteState {
  opacity = 1;
  strokeWidth = 3;
  opaqueColour = 0xffffffff;
  /** 0 hides the preview; any other value shows it. */
  preview = 0;
  selected: PaletteCell | undefined = undefined;
  readonly rows = PALETTE_ROWS;
  private entry: OverlayHandle | undefined;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onChanged: (colour: number, strokeWidth: number) => void,
    private readonly buildPreview: (state: PaletteState) => ReturnType<Parameters<OverlayStore['insert']>[0]>,
    private readonly overlay: OverlayStore = OverlayStore.instance,
  ) {
    makeObservable(this, {
      opacity: observable,
      strokeWidth: observable,
      opaqueColour: observable,
      preview: observable,
      selected: observableRef,
      syncFromView: action,
      setStrokeWidth: action,
      setOpacity: action,
      selectColour: action,
      hidePreview: action,
    });
  }

  get colour(): number {
    return withOpacity(this.opaqueColour, this.opacity);
  }

  get previewShown(): boolean {
    return this.entry !== undefined;
  }

  /** Takes the owner's values; a colour that is not in the grid keeps the previous cell. */
  syncFromView(value: PaletteValue): void {
    this.strokeWidth = value.strokeWidth;
    this.opaqueColour = opaque(value.colour);
    this.opacity = opacityOf(value.colour);
    this.selected = cellOf(this.rows, this.opaqueColour) ?? this.selected;
  }

  setStrokeWidth(width: number): void {
    this.strokeWidth = width;
    this.notifyChange();
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity;
    this.notifyChange();
  }

  selectColour(colour: number, cell: PaletteCell): void {
    this.opaqueColour = opaque(colour);
    this.selected = cell;
    this.notifyChange();
  }

  hidePreview(): void {
    this.preview = 0;
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => {
      this.removeTimer = undefined;
      if (this.preview !== 0) return;
      this.entry?.remove();
      this.entry = undefined;
    }, PREVIEW_FADE_MS);
  }

  /** Takes the preview away at once (the panel is gone). */
  dispose(): void {
    clearTimeout(this.removeTimer);
    this.entry?.remove();
    this.entry = undefined;
  }

  private notifyChange(): void {
    const colour = this.colour;
    clearTimeout(this.removeTimer);
    this.entry ??= this.overlay.insert(() => this.buildPreview(this));
    // Any non-zero mark shows the preview; derived from the pair so that each change is new.
    this.preview = (colour ^ Math.round(this.strokeWidth * 1000)) >>> 0 || 1;
    this.onChanged(colour, this.strokeWidth);
  }
}
