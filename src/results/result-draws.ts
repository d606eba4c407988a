import type { WatermarkSpec } from '../editor/composite-files.ts';
import { ignoreFailure } from '../core/logging/ignore-failure.ts';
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
import { handleRedrawError } from './handle-redraw-error.ts';
import { pendingPreviewState, ResultPreviewItem } from './result-preview-item.ts';
import type { ResultPanels } from './result-panels.ts';
import type { ResultRedraw } from './result-redraw.ts';
import type { ResultRounds } from './result-rounds.ts';
import type { ResultStatus } from './result-status.ts';
import type { RunDrawRequest } from './run-draw-request.ts';

/** After the page's first draw has ended, the change-photo hint stays this long. */
const CHANGE_PHOTO_HINT_MS = 2000;

export interface ResultDrawsDeps {
  readonly status: ResultStatus;
  readonly rounds: ResultRounds;
  readonly redraw: ResultRedraw;
  readonly panels: Pick<ResultPanels, 'showSheet' | 'hideChangePhotoHint'>;
  readonly freeSize: boolean;
  isClosed(): boolean;
  /** The style of the round on screen. */
  styleId(): number;
  /** The marks of the style's pictures. */
  stickers(): readonly WatermarkSpec[];
  /** The name of the home style with this id, as the draw names it. */
  styleNamed(id: string): string | undefined;
  /** The draw was posted: its round begins. */
  onPosted(event: DrawingEventDrawPosted): void;
  /** The draw failed; its dialog is on its way. */
  afterFailure(): void;
  /** The draw ended with all its pictures. */
  afterComplete(): void;
}

/**
 * The draws a result page runs itself: the continued first draw, redraws and more styles. It follows
 * one draw session at a time and tells the page's objects what the session reports.
 */
export class ResultDraws {
  session: DrawSession | undefined;
  /** Made for each draw; tests give a session over an in-memory service. */
  createSession = (
    rawImagePath: string,
    modelId: number,
    size: { width: number; height: number },
    mask?: string,
  ) => new DrawSession(rawImagePath, modelId, size, mask);

  constructor(private readonly deps: ResultDrawsDeps) {}

  /** The one road by which the page starts a draw; a running draw of the page is abandoned. */
  runDraw(request: RunDrawRequest): void {
    const { status, rounds, redraw } = this.deps;
    // A continued draw whose first picture is already in must not cover it again.
    const firstIn = request.drawRequestId !== undefined && (rounds.newestRound()?.slots[0]?.isDone ?? false);
    let id = request.styleId ?? this.deps.styleId();
    if (redraw.paintInfo) id = redraw.paintInfo.extraId;
    this.session?.dispose();
    const session = this.createSession(redraw.rawImagePath, id, redraw.imageSize, redraw.paintInfo?.maskPath);
    this.session = session;
    session.addProgressListener((progress, inLine, timeLeft) =>
      status.drawProgress(progress, inLine, timeLeft),
    );
    session.addEventListener((event) => this.onDrawEvent(event));
    const isRedraw = request.styleId !== undefined && redraw.pendingStyle ? false : request.isRedraw;
    status.drawStarted(!firstIn, request.drawRequestId === undefined);
    // Every failure also arrives as a `DrawingEventFailure`.
    void ignoreFailure(
      session.draw(redraw.customPrompt, request.imagine, {
        freeSize: this.deps.freeSize,
        skin: request.skin,
        gender: request.gender,
        paintMode: redraw.paintInfo?.paintMode,
        maskKey: request.maskKey,
        rawImageKey: request.rawImageKey,
        drawRequestId: request.drawRequestId,
        isMoreStyle: request.styleId !== undefined,
        isRedraw,
      }),
      'the draw',
    );
  }

  onDrawEvent(event: DrawingEvent): void {
    const { status, redraw, panels } = this.deps;
    if (this.deps.isClosed()) return;
    if (event instanceof DrawingEventUploadSuccess) {
      redraw.takeUpload(event.ossObjectName, event.maskObjectName);
    } else if (event instanceof DrawingEventDrawPosted) {
      this.deps.onPosted(event);
    } else if (event instanceof DrawingEventComposite) {
      this.onComposite(event);
    } else if (event instanceof DrawingEventFirst) {
      status.firstAnswer();
      if (!event.hasRedrawOptions) redraw.clearFaceOptions();
    } else if (event instanceof DrawingEventFailure) {
      redraw.dropPendingStyle();
      status.drawFailed();
      panels.showSheet();
      if (!(event.error instanceof DrawCancelledException)) void handleRedrawError(event.error);
      this.deps.afterFailure();
    } else if (event instanceof DrawingEventComplete) {
      this.onComplete(event);
    }
  }

  private onComposite(event: DrawingEventComposite): void {
    const { rounds } = this.deps;
    // The draw fills the round it made (the last one), whichever round is on screen.
    const round = rounds.newestRound();
    if (!round) return;
    event.compositeUrls.forEach((address, i) => {
      const ids = event.randomModelIds;
      const id = ids?.[i];
      const name = ids && id !== undefined ? (this.deps.styleNamed(id) ?? null) : null;
      if (!ids || (i === 0 && rounds.slotIndex === 0)) rounds.showStyleName(name);
      void round.slots[i]?.load(address, this.deps.stickers(), false, name);
    });
  }

  private onComplete(event: DrawingEventComplete): void {
    const { status, rounds, redraw, panels } = this.deps;
    if (rounds.roundCount === 1) panels.hideChangePhotoHint(CHANGE_PHOTO_HINT_MS);
    const round = rounds.newestRound();
    status.drawEnded();
    if (round && event.compositeUrls.length === 1) {
      // One picture: the other slots show no picture of this draw.
      for (let i = 1; i < round.slots.length; i++) {
        round.slots[i]?.release();
        const placeholder = pendingPreviewState(redraw.sourcePath, this.deps.stickers(), {
          placeholder: true,
        });
        rounds.replaceSlot(round, i, ResultPreviewItem.make(placeholder));
      }
    }
    panels.showSheet();
    this.deps.afterComplete();
  }

  dispose(): void {
    this.session?.dispose();
    this.session = undefined;
  }
}
