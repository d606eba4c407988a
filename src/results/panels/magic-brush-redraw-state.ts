import { makeObservable, observable, runInAction } from 'mobx';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { MagicBrushRouteArguments, MagicBrushRouteResult } from '@/app/routes/route-arguments.ts';
import { checkPromptWords } from '@/catalogue/words/check-prompt-words.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { TextEditingValue } from '@/generation/guides/text-editing-value.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { keyboard } from '@/platform/keyboard/current-keyboard.ts';
import type { Keyboard } from '@/platform/keyboard/keyboard.ts';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';
import {
  magicBrushRedrawMap,
  paintModeIndexOf,
  styleIndexOfExtraId,
  type MagicBrushRedrawInputs,
  type MagicBrushRedrawMap,
  type PictureSize,
} from './magic-brush-redraw-map.ts';

type PainterHistory = NonNullable<MagicBrushRouteArguments['history']>;

/** How far the prompt band reaches up while the keyboard is shown. */
export const REDRAW_KEYBOARD_BAND = 150;

export interface MagicBrushRedrawServices {
  readonly keyboard: Keyboard;
  checkPrompt(text: string): Promise<boolean>;
  dismissToasts(): void;
  haptic(): void;
  /** Opens the mask page in redraw mode; answers its files, or nothing when it was left by back. */
  openMaskPage(args: MagicBrushRouteArguments): Promise<MagicBrushRouteResult | undefined>;
}

export const defaultMagicBrushRedrawServices = (): MagicBrushRedrawServices => ({
  keyboard: keyboard(),
  checkPrompt: (text) => checkPromptWords(SensitiveWordFilter.instance, text),
  dismissToasts: () => {
    ToastQueue.instance.removeQueuedCustomToasts();
    ToastQueue.instance.removeCustomToast();
  },
  haptic: () => haptics().lightImpact(),
  openMaskPage: async (args) => {
    const navigator = AppNavigator.instance;
    if (navigator.top?.name === '/magic') return undefined;
    return navigator.push('/magic', args);
  },
});

const isPainterHistory = (value: unknown): value is PainterHistory =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as { histories?: unknown }).histories) &&
  typeof (value as { padding?: unknown }).padding === 'object';

/** A new stroke queue with the same strokes in the same order and the same crop: edits stay apart. */
export function copyPainterHistory(history: PainterHistory): PainterHistory {
  return { histories: [...history.histories], padding: history.padding };
}

/** The redraw sheet's choices and working files; a mask edit replaces the files it wrote anew. */
export class MagicBrushRedrawState {
  readonly prompt: TextEditingValue;
  styleIndex: number;
  paintModeIndex: number;
  localImagePath: string;
  maskImagePath: string;
  resultImagePath: string;
  currentHistory: unknown;
  currentImageSize: PictureSize;
  keyboardBand = 0;
  private submitting = false;

  constructor(
    private readonly inputs: MagicBrushRedrawInputs,
    private readonly services: MagicBrushRedrawServices = defaultMagicBrushRedrawServices(),
  ) {
    this.prompt = new TextEditingValue(inputs.customPrompt);
    this.styleIndex = styleIndexOfExtraId(inputs.extraId);
    this.paintModeIndex = paintModeIndexOf(inputs.paintMode);
    this.localImagePath = inputs.localImagePath;
    this.maskImagePath = inputs.maskImagePath;
    this.resultImagePath = inputs.resultImagePath;
    this.currentHistory = inputs.history;
    this.currentImageSize = inputs.imageSize;
    makeObservable(this, {
      styleIndex: observable,
      paintModeIndex: observable,
      resultImagePath: observable,
      keyboardBand: observable,
    });
  }

  /** The mask page cannot load an empty path: without the picked photo there is no edit. */
  get canEditMask(): boolean {
    return this.inputs.originPath !== '';
  }

  /** Follows the keyboard while the sheet is up; answers the way to stop. */
  start(): () => void {
    return this.services.keyboard.onChange((state) =>
      runInAction(() => (this.keyboardBand = state.visible ? REDRAW_KEYBOARD_BAND : 0)),
    );
  }

  selectStyle(index: number): void {
    runInAction(() => (this.styleIndex = index));
  }

  selectPaintMode(index: number): void {
    runInAction(() => (this.paintModeIndex = index));
  }

  /** Every edit starts from the strokes of the last draw, never from an earlier edit of this sheet. */
  async editMask(): Promise<void> {
    if (!this.canEditMask) return;
    const given = this.inputs.history;
    const result = await this.services.openMaskPage({
      redraw: true,
      image_path: this.inputs.originPath,
      history: isPainterHistory(given) ? copyPainterHistory(given) : null,
    });
    if (!result) return;
    runInAction(() => {
      this.currentImageSize = result.image_size;
      this.localImagePath = result.image_path;
      this.maskImagePath = result.mask_path;
      this.currentHistory = result.history;
      this.resultImagePath = result.result_path;
    });
  }

  /** The map of the redraw, or nothing when the prompt was refused (its message is shown). */
  async submit(): Promise<MagicBrushRedrawMap | undefined> {
    if (this.submitting) return undefined;
    this.submitting = true;
    try {
      this.services.haptic();
      const text = this.prompt.text;
      if (text !== '' && !(await this.services.checkPrompt(text))) return undefined;
      this.services.dismissToasts();
      return magicBrushRedrawMap(
        {
          ...this.inputs,
          localImagePath: this.localImagePath,
          maskImagePath: this.maskImagePath,
          resultImagePath: this.resultImagePath,
          history: this.currentHistory,
          imageSize: this.currentImageSize,
        },
        { styleIndex: this.styleIndex, paintModeIndex: this.paintModeIndex, prompt: text },
      );
    } finally {
      this.submitting = false;
    }
  }
}
