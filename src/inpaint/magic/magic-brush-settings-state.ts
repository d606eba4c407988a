import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { afterNextPaint } from '@/app/navigation/after-next-paint.ts';
import { pushPageRoute } from '@/app/navigation/push-page-route.ts';
import type { MagicBrushConfigRouteArguments, WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { checkPromptWords } from '@/catalogue/words/check-prompt-words.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { logError, logWarning } from '@/core/logging/app-logger.ts';
import { showPaintModeGuide } from '@/generation/guides/paint-mode-guide.tsx';
import { TextEditingValue } from '@/generation/guides/text-editing-value.ts';
import { files } from '@/platform/files/current-files.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { keyboard } from '@/platform/keyboard/current-keyboard.ts';
import type { Keyboard } from '@/platform/keyboard/keyboard.ts';
import {
  extraIdOfStyleIndex,
  MAGIC_BRUSH_PAINT_MODES,
  MAGIC_BRUSH_STYLES,
  paintModeOfIndex,
} from '@/results/panels/magic-brush-redraw-map.ts';
import {
  logDailyUserMagicbrushDrawclickEvent,
  logDailyUserMagicbrushPromptenterEvent,
  logNewUserMagicbrushDrawclickEvent,
  logNewUserMagicbrushInfosendEvent,
  logNewUserMagicbrushInfostartEvent,
  logNewUserMagicbrushPromptenterEvent,
} from '@/telemetry/events/tool-events.ts';
import type { GuideRect } from '@/ui/overlay/overlay-guide.tsx';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';

export const GUIDE_DELAY_MS = 300;
export const FOCUS_DELAY_MS = 1000;
/** How far the prompt band reaches up while the keyboard is shown. */
export const KEYBOARD_BAND = 150;

export const MAGIC_BRUSH_STYLE_OPTIONS = MAGIC_BRUSH_STYLES;
export const MAGIC_BRUSH_PAINT_MODE_OPTIONS = MAGIC_BRUSH_PAINT_MODES;

/** What the settings page needs from outside, narrow so that tests give their own. */
export interface MagicBrushSettingsServices {
  readonly keyboard: Keyboard;
  guideShown(): boolean;
  /** Shows the paint-mode guide at the rectangle and answers when it has closed. */
  showGuide(highlight: GuideRect): Promise<unknown>;
  checkPrompt(text: string): Promise<boolean>;
  dismissToasts(): void;
  haptic(): void;
  /** Deletes the file; false when it was not there. */
  deleteFile(path: string): Promise<boolean>;
  openWait(args: WaitRouteArguments): void;
}

export const defaultMagicBrushSettingsServices = (): MagicBrushSettingsServices => ({
  keyboard: keyboard(),
  guideShown: () => AppStore.instance.getBool('shown_inpaint_mode_guide') === true,
  showGuide: (highlight) => showPaintModeGuide(highlight),
  checkPrompt: (text) => checkPromptWords(SensitiveWordFilter.instance, text),
  dismissToasts: () => {
    ToastQueue.instance.removeQueuedCustomToasts();
    ToastQueue.instance.removeCustomToast();
  },
  haptic: () => haptics().lightImpact(),
  deleteFile: async (path) => {
    if (!(await files().exists(path))) return false;
    await files().delete(path);
    return true;
  },
  openWait: (args) => void pushPageRoute('/wait', args, (route) => route.name === '/gallery'),
});

/**
 * The state of "/magic/config", held by its page: the prompt, the style and the paint mode, the
 * one-time paint-mode guide, and the draw that completes the mask page's arguments and opens "/wait".
 */
export class MagicBrushSettingsState {
  readonly args: MagicBrushConfigRouteArguments;
  readonly prompt = new TextEditingValue('');
  readonly promptRef = createRef<HTMLTextAreaElement>();
  readonly paintModeKey = createRef<HTMLDivElement>();
  styleIndex = 0;
  paintModeIndex = 1;
  keyboardBand = 0;
  private mounted = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    args: MagicBrushConfigRouteArguments,
    private readonly services: MagicBrushSettingsServices = defaultMagicBrushSettingsServices(),
  ) {
    this.args = args;
    makeObservable(this, { styleIndex: observable, paintModeIndex: observable, keyboardBand: observable });
  }

  get drawModel() {
    return this.args.draw_model;
  }

  get resultPath(): string {
    return this.args.result_path;
  }

  /** The page is on screen: keyboard, prompt and the guide or the focus. Answers the way to stop. */
  start(): () => void {
    this.mounted = true;
    this.disposers.push(
      this.services.keyboard.onChange((state) =>
        runInAction(() => (this.keyboardBand = state.visible ? KEYBOARD_BAND : 0)),
      ),
      this.prompt.addListener((text) => {
        if (text === '') return;
        logNewUserMagicbrushPromptenterEvent();
        logDailyUserMagicbrushPromptenterEvent();
      }),
    );
    if (this.services.guideShown()) this.after(FOCUS_DELAY_MS, () => this.focusPrompt());
    else this.after(GUIDE_DELAY_MS, () => void this.showPaintModeGuide(true));
    return () => this.stop();
  }

  private stop(): void {
    this.mounted = false;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      if (this.mounted) run();
    }, ms);
    this.disposers.push(() => clearTimeout(timer));
  }

  focusPrompt(): void {
    this.promptRef.current?.focus();
  }

  selectStyle(index: number): void {
    this.styleIndex = index;
  }

  selectPaintMode(index: number): void {
    this.paintModeIndex = index;
  }

  async showPaintModeGuide(automatic = false): Promise<void> {
    if (automatic) logNewUserMagicbrushInfostartEvent();
    const selector = this.paintModeKey.current;
    if (!selector) return;
    const highlight = OverlayStore.instance.toOverlayRect(selector.getBoundingClientRect());
    this.promptRef.current?.blur();
    await this.services.showGuide(highlight);
    if (!automatic) return;
    // The page takes the focus back once it is on top again, a frame after the guide went.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    if (this.mounted) this.focusPrompt();
    logNewUserMagicbrushInfosendEvent();
  }

  /** The draw button: the choices go into the arguments, and a prompt that passes opens "/wait". */
  async startDraw(): Promise<void> {
    this.services.haptic();
    const extraId = extraIdOfStyleIndex(this.styleIndex);
    const paintMode = paintModeOfIndex(this.paintModeIndex);
    // The prompt goes as typed, untrimmed.
    const text = this.prompt.text;
    if (!(await this.services.checkPrompt(text))) return;
    this.services.dismissToasts();
    logNewUserMagicbrushDrawclickEvent(extraId, paintMode);
    logDailyUserMagicbrushDrawclickEvent(extraId, paintMode);
    const a = this.args;
    this.services.openWait({
      image_path: a.image_path,
      image_size: a.image_size,
      draw_model: a.draw_model,
      imagine_value: a.imagine_value,
      custom_prompt: text,
      screen_index: a.screen_index ?? null,
      bottom_height: a.bottom_height ?? null,
      mask_path: a.mask_path,
      result_path: a.result_path,
      origin_path: a.origin_path,
      history: a.history,
      paint_mode: paintMode,
      extra_id: extraId,
    });
  }

  /**
   * The system back: the three working files go before the page closes. A file already gone is
   * logged and the others still go; the page closes whatever the folder says.
   */
  async deleteWorkingFiles(): Promise<boolean> {
    for (const path of [this.args.mask_path, this.args.image_path, this.args.result_path]) {
      try {
        if (!(await this.services.deleteFile(path)))
          logWarning(`a magic brush working file was already gone: ${path}`);
      } catch (error) {
        logError(`deleting the magic brush working file ${path} failed`, { error });
      }
    }
    return true;
  }
}
