import { action, makeObservable, observable, runInAction } from 'mobx';
import { ratioText } from '../catalogue/models/aspect-ratio.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { SpecialStyle } from '../catalogue/models/special-styles.ts';
import { markRedrawGuideShown } from '../generation/guides/redraw-guide.tsx';
import type { PaintMode } from '../generation/paint-mode.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import {
  logDailyUserRedrawEvent,
  logNewUserMagicbrushRedrawEvent,
  logNewUserMorestyleClickEvent,
  logNewUserRedrawEvent,
  logRedrawStartEvent,
} from '../telemetry/events/result-events.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import type { RedrawChoice } from './panels/redraw-options-state.ts';
import { copyPaintRedrawInfo, type PaintRedrawInfo } from './paint-redraw-info.ts';
import { logRedrawClickEvent } from './result-page-events.ts';
import type { ResultPanels } from './result-panels.ts';
import type { ResultRound } from './result-round.ts';
import type { RunDrawRequest } from './run-draw-request.ts';

/** The ratio label of a picture size, as "redraw_click" reports it ("3:4" for 768 x 1024). */
export const sizeRatioText = (size: { width: number; height: number }): string =>
  ratioText(size.height > 0 ? size.width / size.height : 1);

/** What the page opened with, as the route handed it over. */
export interface RedrawStart {
  readonly rawImagePath: string;
  readonly rawImageKey: string | null;
  readonly imageSize: Size;
  readonly resultImagePath: string | null;
  readonly paintInfo: PaintRedrawInfo | null;
  readonly customPrompt: string;
  readonly imagineValue: number;
}

/** The values a round keeps of the redraw it was drawn with. */
export type RedrawValues = Pick<
  ResultRound,
  | 'imagineValue'
  | 'imageSize'
  | 'resultImagePath'
  | 'customPrompt'
  | 'skinIndex'
  | 'genderIndex'
  | 'paintInfo'
>;

/** The panels a redraw opens and closes. */
export type RedrawPanels = Pick<
  ResultPanels,
  'openPanel' | 'toggleActionPanel' | 'openStylePrompt' | 'closeStylePrompt' | 'stylePromptTarget'
>;

export interface ResultRedrawDeps {
  /** The style of the round on screen. */
  style(): DrawModel;
  /** Starts a draw of the page; a running one is abandoned. */
  runDraw(request: RunDrawRequest): void;
  readonly panels: RedrawPanels;
  /** A style was taken from the style list: the list goes back to its start. */
  scrollStylesToStart(): void;
}

/**
 * What the page's next draw is made from (the photo and its mask, the prompt, skin tone, gender,
 * imagine value, the style chosen but not yet drawn) and the redraws that change it: the options
 * panel, the prompt sheets, the magic brush's sheet and the style list. A round on screen gives its
 * values back (`takeRound`).
 */
export class ResultRedraw {
  rawImagePath: string;
  /** Storage key of the uploaded photo; null until uploaded. */
  rawImageKey: string | null;
  imageSize: Size;
  resultImagePath: string | null;
  paintInfo: PaintRedrawInfo | null;
  customPrompt: string;
  imagineValue: number;
  skinIndex = -1;
  genderIndex = -1;
  /** The imagine value the running draw asked for; the page's once its draw is posted. */
  requestedImagine = -1;
  /** The style of a more-styles draw until that draw is posted. */
  pendingStyle: DrawModel | null = null;
  /** The options panel's slider while it is dragged; -1 otherwise. */
  sliderValue = -1;

  constructor(
    start: RedrawStart,
    private readonly deps: ResultRedrawDeps,
  ) {
    this.rawImagePath = start.rawImagePath;
    this.rawImageKey = start.rawImageKey;
    this.imageSize = start.imageSize;
    this.resultImagePath = start.resultImagePath;
    this.paintInfo = start.paintInfo;
    this.customPrompt = start.customPrompt;
    this.imagineValue = start.imagineValue;
    makeObservable(this, {
      imagineValue: observable,
      sliderValue: observable,
      takeRound: action,
      takeUpload: action,
      clearFaceOptions: action,
      takePosted: action,
      dropPendingStyle: action,
    });
  }

  /** The picture a new round shows until its pictures are in. */
  get sourcePath(): string {
    return this.resultImagePath ?? this.rawImagePath;
  }

  private get isMagicBrush(): boolean {
    return this.deps.style().modelId === SpecialStyle.magicBrush;
  }

  /** The values a new round is drawn with. */
  snapshot(): RedrawValues {
    return {
      imagineValue: this.imagineValue,
      imageSize: { ...this.imageSize },
      resultImagePath: this.resultImagePath,
      customPrompt: this.customPrompt,
      skinIndex: this.skinIndex,
      genderIndex: this.genderIndex,
      paintInfo: copyPaintRedrawInfo(this.paintInfo),
    };
  }

  /** A round came on screen: the next redraw starts from what it was drawn with. */
  takeRound(round: RedrawValues): void {
    this.paintInfo = copyPaintRedrawInfo(round.paintInfo);
    this.customPrompt = round.customPrompt;
    this.skinIndex = round.skinIndex;
    this.genderIndex = round.genderIndex;
    this.resultImagePath = round.resultImagePath;
    this.imageSize = { ...round.imageSize };
    this.imagineValue = round.imagineValue;
  }

  /** The draw uploaded the photo (and the mask): later draws use the keys. */
  takeUpload(objectName: string, maskObjectName: string | undefined): void {
    this.rawImageKey = objectName;
    if (this.paintInfo) {
      this.paintInfo.rawImageKey = objectName;
      this.paintInfo.maskKey = maskObjectName ?? null;
    }
  }

  /** The style drawn offers no skin or gender choice. */
  clearFaceOptions(): void {
    this.skinIndex = -1;
    this.genderIndex = -1;
  }

  /**
   * The draw was posted: a redraw's imagine value becomes the page's. Answers the style chosen from the
   * list, which the new round is drawn in, or null.
   */
  takePosted(isRedraw: boolean): DrawModel | null {
    const pending = this.pendingStyle;
    this.pendingStyle = null;
    if (isRedraw && this.requestedImagine !== -1) this.imagineValue = this.requestedImagine;
    return pending;
  }

  /** The draw failed: the style chosen from the list is not taken. */
  dropPendingStyle(): void {
    this.pendingStyle = null;
  }

  /** The page's first draw is asked for with `imagine`. */
  requestImagine(imagine: number): void {
    this.requestedImagine = imagine;
  }

  openRedrawPanel(haptic: boolean): void {
    if (haptic) haptics().lightImpact();
    void markRedrawGuideShown();
    logNewUserRedrawEvent();
    logDailyUserRedrawEvent();
    const style = this.deps.style();
    logRedrawStartEvent(style.modelId);
    if (this.isMagicBrush && this.paintInfo)
      logNewUserMagicbrushRedrawEvent(this.paintInfo.extraId, this.paintInfo.paintMode);
    this.deps.panels.openPanel(this.isMagicBrush ? 'magicBrush' : style.isCustom ? 'customPrompt' : 'redraw');
  }

  /** The redraw options panel's report. */
  onRedrawChoice(choice: RedrawChoice): void {
    this.skinIndex = choice.skinIndex;
    this.genderIndex = choice.genderIndex;
    this.redraw(choice.imagineValue, choice.skinIndex, choice.genderIndex);
  }

  onSliderValue(value: number): void {
    runInAction(() => (this.sliderValue = value));
  }

  /** The custom-prompt sheet's text for a custom style's redraw. */
  onCustomPrompt(text: string): void {
    this.customPrompt = text;
    this.redraw(this.imagineValue);
  }

  /** The magic-brush redraw sheet's report. */
  redrawWithCustomPrompt(map: Readonly<Record<string, unknown>>): void {
    const text = (key: string): string | undefined => {
      const value = map[key];
      return typeof value === 'string' ? value : undefined;
    };
    const sheetMask = this.paintInfo?.maskPath;
    this.customPrompt = text('custom_prompt') ?? '';
    if (this.paintInfo) {
      const mode = text('paint_mode');
      if (mode === 'Free' || mode === 'Balanced' || mode === 'Control')
        this.paintInfo.paintMode = mode as PaintMode;
      const extra = map.extra_id;
      if (typeof extra === 'number' && Number.isInteger(extra)) this.paintInfo.extraId = extra;
      this.paintInfo.history = map.history ?? null;
    }
    const size = map.image_size as { width?: unknown; height?: unknown } | undefined;
    if (size && typeof size.width === 'number' && typeof size.height === 'number')
      this.imageSize = { width: size.width, height: size.height };
    const local = text('local_image_path');
    if (local !== undefined && local !== this.rawImagePath) {
      this.rawImagePath = local;
      this.rawImageKey = null;
    }
    const mask = text('mask_image_path');
    if (this.paintInfo && mask !== undefined && mask !== sheetMask) {
      this.paintInfo.maskPath = mask;
      this.paintInfo.maskKey = null;
    }
    const result = text('result_image_path');
    if (result !== undefined && result !== this.resultImagePath) this.resultImagePath = result;
    this.redraw(50, -1, 1, this.paintInfo?.maskKey ?? undefined);
  }

  /** Gender counts from 0 like skin; a caller that gives none draws with the second gender. */
  redraw(imagine: number, skinIndex = -1, genderIndex = 1, maskKey?: string): void {
    haptics().lightImpact();
    this.deps.panels.toggleActionPanel(true, true);
    this.requestedImagine = imagine;
    const skin = skinIndex === -1 ? undefined : skinIndex + 1;
    const gender = genderIndex === -1 ? undefined : genderIndex + 1;
    if (!this.pendingStyle)
      logRedrawClickEvent({
        modelId: this.deps.style().modelId,
        imagine,
        sizeText: sizeRatioText(this.imageSize),
        skin: skin ?? null,
        gender: gender ?? null,
      });
    this.deps.runDraw({
      imagine,
      maskKey,
      skin,
      gender,
      isRedraw: true,
      rawImageKey: this.rawImageKey ?? undefined,
      styleId: this.pendingStyle?.modelId,
    });
  }

  /** A style of the style list was tapped. */
  chooseMoreStyle(style: DrawModel): void {
    const current = this.deps.style();
    if (style === current || style.modelId === current.modelId) return;
    if (style.isCustom) {
      this.deps.panels.openStylePrompt(style);
      return;
    }
    this.pendingStyle = style;
    haptics().lightImpact();
    logNewUserMorestyleClickEvent(style.modelId);
    this.deps.panels.toggleActionPanel();
    this.deps.scrollStylesToStart();
    runInAction(() => (this.imagineValue = 50));
    this.deps.runDraw({ imagine: 50, styleId: style.modelId });
  }

  /** The prompt sheet of a custom style from the list: that style is drawn with the text. */
  onStylePrompt(text: string): void {
    const style = this.deps.panels.stylePromptTarget;
    if (!style) return;
    this.pendingStyle = style;
    haptics().lightImpact();
    logNewUserMorestyleClickEvent(style.modelId);
    this.deps.scrollStylesToStart();
    this.customPrompt = text;
    this.redraw(this.imagineValue);
    this.deps.panels.closeStylePrompt();
  }
}
