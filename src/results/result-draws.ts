import { runInAction } from 'mobx';
import { logDebug } from '../core/logging/app-logger.ts';
import { ignoreFailure } from '../core/logging/ignore-failure.ts';
import { ratioText } from '../catalogue/models/aspect-ratio.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { DrawCancelledException } from '../generation/draw-exceptions.ts';
import { DrawSession } from '../generation/draw-session.ts';
import {
  DrawingEventComplete,
  DrawingEventComposite,
  DrawingEventDrawPosted,
  DrawingEventFailure,
  DrawingEventFirst,
  DrawingEventUploadSuccess,
  type DrawingEvent,
} from '../generation/drawing-event.ts';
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
import { handleRedrawError } from './handle-redraw-error.ts';
import { logRedrawClickEvent } from './result-page-events.ts';
import type { ResultController } from './result-controller.ts';
import { pendingPreviewState, ResultPreviewItem } from './result-preview-item.ts';

/** What a draw of the page is started with. */
export interface RunDrawRequest {
  readonly imagine: number;
  readonly maskKey?: string;
  readonly skin?: number;
  readonly gender?: number;
  /** Follow a draw already posted: nothing is uploaded or posted. */
  readonly drawRequestId?: string;
  readonly rawImageKey?: string;
  /** A more-styles draw in this style. */
  readonly styleId?: number;
  readonly isRedraw?: boolean;
}

/** What the redraw options panel reports. */
export interface RedrawChoice {
  readonly imagineValue: number;
  readonly skinIndex: number;
  readonly genderIndex: number;
}

/** The ratio label of a picture size, as "redraw_click" reports it ("3:4" for 768 x 1024). */
export const sizeRatioText = (size: { width: number; height: number }): string =>
  ratioText(size.height > 0 ? size.width / size.height : 1);

/** The draws a result page runs itself: the continued first draw, redraws and more styles. */
export class ResultDraws {
  session: DrawSession | undefined;
  /** Made for each draw; tests give a session over an in-memory service. */
  createSession = (
    rawImagePath: string,
    modelId: number,
    size: { width: number; height: number },
    mask?: string,
  ) => new DrawSession(rawImagePath, modelId, size, mask);

  constructor(private readonly c: ResultController) {}

  openRedrawPanel(haptic: boolean): void {
    const c = this.c;
    if (haptic) haptics().lightImpact();
    void markRedrawGuideShown();
    logNewUserRedrawEvent();
    logDailyUserRedrawEvent();
    logRedrawStartEvent(c.model.modelId);
    if (c.isMagicBrush && c.paintInfo)
      logNewUserMagicbrushRedrawEvent(c.paintInfo.extraId, c.paintInfo.paintMode);
    const panel = c.isMagicBrush ? 'magicBrush' : c.model.isCustom ? 'customPrompt' : 'redraw';
    runInAction(() => (c.panel = panel));
  }

  /** The redraw options panel's report. */
  onRedrawChoice(choice: RedrawChoice): void {
    runInAction(() => {
      this.c.skinIndex = choice.skinIndex;
      this.c.genderIndex = choice.genderIndex;
    });
    this.redraw(choice.imagineValue, choice.skinIndex, choice.genderIndex);
  }

  onSliderValue(value: number): void {
    runInAction(() => (this.c.sliderValue = value));
  }

  /** The custom-prompt sheet's text for a custom style's redraw. */
  onCustomPrompt(text: string): void {
    runInAction(() => (this.c.customPrompt = text));
    this.redraw(this.c.imagineValue);
  }

  /** The magic-brush redraw sheet's report. */
  redrawWithCustomPrompt(map: Readonly<Record<string, unknown>>): void {
    const c = this.c;
    const text = (key: string): string | undefined => {
      const value = map[key];
      return typeof value === 'string' ? value : undefined;
    };
    const sheetMask = c.paintInfo?.maskPath;
    runInAction(() => {
      c.customPrompt = text('custom_prompt') ?? '';
      if (c.paintInfo) {
        const mode = text('paint_mode');
        if (mode === 'Free' || mode === 'Balanced' || mode === 'Control')
          c.paintInfo.paintMode = mode as PaintMode;
        const extra = map.extra_id;
        if (typeof extra === 'number' && Number.isInteger(extra)) c.paintInfo.extraId = extra;
        c.paintInfo.history = map.history ?? null;
      }
      const size = map.image_size as { width?: unknown; height?: unknown } | undefined;
      if (size && typeof size.width === 'number' && typeof size.height === 'number')
        c.imageSize = { width: size.width, height: size.height };
      const local = text('local_image_path');
      if (local !== undefined && local !== c.rawImagePath) {
        c.rawImagePath = local;
        c.rawImageKey = null;
      }
      const mask = text('mask_image_path');
      if (c.paintInfo && mask !== undefined && mask !== sheetMask) {
        c.paintInfo.maskPath = mask;
        c.paintInfo.maskKey = null;
      }
      const result = text('result_image_path');
      if (result !== undefined && result !== c.resultImagePath) c.resultImagePath = result;
    });
    this.redraw(50, -1, 1, c.paintInfo?.maskKey ?? undefined);
  }

  /** Gender counts from 0 like skin; a caller that gives none draws with the second gender. */
  redraw(imagine: number, skinIndex = -1, genderIndex = 1, maskKey?: string): void {
    const c = this.c;
    haptics().lightImpact();
    c.toggleActionPanel(true, true);
    c.requestedImagine = imagine;
    const skin = skinIndex === -1 ? undefined : skinIndex + 1;
    const gender = genderIndex === -1 ? undefined : genderIndex + 1;
    if (!c.pendingStyle)
      logRedrawClickEvent({
        modelId: c.model.modelId,
        imagine,
        sizeText: sizeRatioText(c.imageSize),
        skin: skin ?? null,
        gender: gender ?? null,
      });
    this.runDraw({
      imagine,
      maskKey,
      skin,
      gender,
      isRedraw: true,
      rawImageKey: c.rawImageKey ?? undefined,
      styleId: c.pendingStyle?.modelId,
    });
  }

  /** The one road by which the page starts a draw; a running draw of the page is abandoned. */
  runDraw(request: RunDrawRequest): void {
    const c = this.c;
    // A continued draw whose first picture is already in must not cover it again.
    const firstIn = request.drawRequestId !== undefined && (c.rounds.at(-1)?.slots[0]?.isDone ?? false);
    let id = request.styleId ?? c.model.modelId;
    if (c.paintInfo) id = c.paintInfo.extraId;
    this.session?.dispose();
    const session = this.createSession(c.rawImagePath, id, c.imageSize, c.paintInfo?.maskPath);
    this.session = session;
    session.addProgressListener((progress, inLine, timeLeft) =>
      this.onDrawProgress(progress, inLine, timeLeft),
    );
    session.addEventListener((event) => this.onDrawEvent(event));
    const isRedraw = request.styleId !== undefined && c.pendingStyle ? false : request.isRedraw;
    runInAction(() => {
      if (!firstIn) {
        c.showSource = true;
        c.busy = true;
      }
      c.redrawAvailable = false;
      if (request.drawRequestId === undefined) c.progress = 0.0;
    });
    // Every failure also arrives as a `DrawingEventFailure`.
    void ignoreFailure(
      session.draw(c.customPrompt, request.imagine, {
        freeSize: c.freeSize,
        skin: request.skin,
        gender: request.gender,
        paintMode: c.paintInfo?.paintMode,
        maskKey: request.maskKey,
        rawImageKey: request.rawImageKey,
        drawRequestId: request.drawRequestId,
        isMoreStyle: request.styleId !== undefined,
        isRedraw,
      }),
      'the draw',
    );
  }

  onDrawProgress(progress: number, inLine: number, timeLeft: number): void {
    const c = this.c;
    if (c.hdRunning) return;
    logDebug(`progress:${progress}, inLine:${inLine}, timeLeftInSeconds:${timeLeft}`);
    if (!c.busy || c.progress === -1.0) return;
    runInAction(() => {
      if (progress > c.progress) c.progress = progress;
      c.inLine = inLine;
      c.timeLeft = timeLeft;
    });
  }

  onDrawEvent(event: DrawingEvent): void {
    const c = this.c;
    if (c.isClosed) return;
    if (event instanceof DrawingEventUploadSuccess) {
      runInAction(() => {
        c.rawImageKey = event.ossObjectName;
        if (c.paintInfo) {
          c.paintInfo.rawImageKey = event.ossObjectName;
          c.paintInfo.maskKey = event.maskObjectName ?? null;
        }
      });
    } else if (event instanceof DrawingEventDrawPosted) {
      runInAction(() => {
        const pending = c.pendingStyle;
        if (pending) {
          c.model = pending;
          c.pendingStyle = null;
          void c.lookUpFavourite();
        }
        c.length = event.drawNum;
        c.drawRequestId = event.drawRequestId;
        if (event.isRedraw && c.requestedImagine !== -1) c.imagineValue = c.requestedImagine;
        c.newRound();
      });
    } else if (event instanceof DrawingEventComposite) {
      this.onComposite(event);
    } else if (event instanceof DrawingEventFirst) {
      runInAction(() => {
        if (c.busy) c.progress = -1.0;
        if (!event.hasRedrawOptions) {
          c.skinIndex = -1;
          c.genderIndex = -1;
        }
      });
    } else if (event instanceof DrawingEventFailure) {
      runInAction(() => {
        c.pendingStyle = null;
        c.busy = false;
        c.redrawAvailable = true;
        c.sheetShown = true;
      });
      if (!(event.error instanceof DrawCancelledException)) void handleRedrawError(event.error);
      c.closeAfterFailure();
    } else if (event instanceof DrawingEventComplete) {
      this.onComplete(event);
    }
  }

  private onComposite(event: DrawingEventComposite): void {
    const c = this.c;
    // The draw fills the round it made (the last one), whichever round is on screen.
    const round = c.rounds.at(-1);
    if (!round) return;
    event.compositeUrls.forEach((address, i) => {
      const ids = event.randomModelIds;
      const id = ids?.[i];
      const name = ids && id !== undefined ? (c.homeStyleNamed(id) ?? null) : null;
      if (!ids || (i === 0 && c.slotIndex === 0)) runInAction(() => (c.modelName = name));
      void round.slots[i]?.load(address, c.stickers, false, name);
    });
  }

  private onComplete(event: DrawingEventComplete): void {
    const c = this.c;
    if (c.rounds.length === 1) c.setTimer(() => runInAction(() => (c.changePhotoHintGone = true)), 2000);
    const round = c.rounds.at(-1);
    runInAction(() => {
      c.redrawAvailable = true;
      if (round && event.compositeUrls.length === 1) {
        const sourcePath = c.resultImagePath ?? c.rawImagePath;
        for (let i = 1; i < round.slots.length; i++) {
          round.slots[i]?.release();
          round.slots[i] = ResultPreviewItem.make(
            pendingPreviewState(sourcePath, c.stickers, { placeholder: true }),
          );
        }
      }
      c.sheetShown = true;
    });
    c.selectResult(c.slotIndex);
  }

  chooseMoreStyle(style: DrawModel): void {
    const c = this.c;
    if (style === c.model || style.modelId === c.model.modelId) return;
    if (style.isCustom) {
      this.openStylePromptSheet(style);
      return;
    }
    runInAction(() => (c.pendingStyle = style));
    haptics().lightImpact();
    logNewUserMorestyleClickEvent(style.modelId);
    c.toggleActionPanel();
    runInAction(() => {
      c.styleListResets += 1;
      c.imagineValue = 50;
    });
    this.runDraw({ imagine: 50, styleId: style.modelId });
  }

  openStylePromptSheet(style: DrawModel): void {
    runInAction(() => {
      this.c.sheetShown = false;
      this.c.promptSheetOpen = true;
      this.c.stylePromptTarget = style;
      this.c.panel = 'stylePrompt';
    });
  }

  onStylePrompt(text: string): void {
    const c = this.c;
    const style = c.stylePromptTarget;
    if (!style) return;
    runInAction(() => (c.pendingStyle = style));
    haptics().lightImpact();
    logNewUserMorestyleClickEvent(style.modelId);
    runInAction(() => {
      c.styleListResets += 1;
      c.customPrompt = text;
    });
    this.redraw(c.imagineValue);
    this.onStylePromptClosed();
  }

  onStylePromptClosed(): void {
    runInAction(() => {
      const c = this.c;
      c.promptSheetOpen = false;
      c.stylePromptTarget = null;
      if (c.panel === 'stylePrompt') c.panel = null;
      c.sheetShown = true;
    });
  }

  dispose(): void {
    this.session?.dispose();
    this.session = undefined;
  }
}
