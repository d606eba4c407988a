/*
 * Takes a picked clip through a render submission: it cuts the clip, uploads the cut, asks for the
 * render with the upload's token answer and stores a history row under the returned id. The steps
 * run strictly in that order, since each needs the result of the one before. The cancel registry
 * is shared by the steps and replaced at the start of each run. A cancelled HTTP call from
 * whichever step leaves `run` as a `DrawCancelledException`, while other errors pass through
 * unchanged.
 */
import { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { errorText } from '@/app/http/errors/draw-exception.ts';
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { isHttpCancel } from '@/app/http/http-client-error.ts';
import { registeredCancelToken } from '@/app/http/upload/registered-cancel-token.ts';
import type { TokenAnswer } from '@/app/http/upload/upload-target.ts';
import { uploadVideoFile, type VideoUploadEvents } from '@/app/http/upload/upload-video-file.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { DrawCancelledException } from '@/generation/draw-exceptions.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { messaging } from '@/platform/firebase/current-messaging.ts';
import { files } from '@/platform/files/current-files.ts';
import { videoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import {
  logNewUserVideoCutEvent,
  logNewUserVideoSubmitsuccessEvent,
  logNewUserVideoUploadsuccessEvent,
  logVideoCutEvent,
  logVideoSubmitfailEvent,
  logVideoSubmitsuccessEvent,
  logVideoUploadfailEvent,
  logVideoUploadsuccessEvent,
} from '@/telemetry/events/video-events.ts';
import { FfmpegRunner } from './ffmpeg-runner.ts';
import { trimVideo } from './trim-video.ts';
import type { VideoMetadata } from './video-metadata.ts';
import { requestVideoRender } from './video-render-requests.ts';

/**
 * The upload reports its own outcome through these callbacks, so `run` logs nothing for that step.
 * A cancelled upload arrives in `uploadFailed` with the reason "cancel".
 */
const uploadEvents: VideoUploadEvents = {
  uploadSucceeded: () => {
    logNewUserVideoUploadsuccessEvent();
    logVideoUploadsuccessEvent();
  },
  uploadFailed: (reason) => logVideoUploadfailEvent(reason),
};

/** A text entry of the token answer; the render cannot be asked for without it. */
function tokenText(token: TokenAnswer, key: string): string {
  const value = token[key];
  // An empty text is refused like a missing one, before any render request goes out.
  if (typeof value !== 'string' || value === '')
    throw new ServerException(`the upload token has no "${key}"`);
  return value;
}

/**
 * The push token is optional: both a null answer and a failing push layer become undefined, which
 * leaves the key out of the body instead of failing the render.
 */
async function pushToken(): Promise<string | undefined> {
  try {
    return (await messaging().getToken()) ?? undefined;
  } catch {
    return undefined;
  }
}

/** One render run of a clip: cut, upload, render request and its history row. Reusable after `cancel`. */
export class VideoRenderJob {
  /**
   * Replaced by every `run`, so read it afresh rather than keeping a reference from before.
   */
  cancelRegistry = new CancelRegistry();

  constructor(
    readonly sourcePath: string,
    readonly modelId: number,
    readonly modelName: string,
    private readonly runner: FfmpegRunner = new FfmpegRunner(),
    private readonly history: VideoHistoryTable = new VideoHistoryTable(),
  ) {}

  /** Answers the render request id; the cut file never outlives the run. */
  async run(videoSize: { width: number; height: number }, start: number, end: number): Promise<string> {
    // A new run first cancels what an earlier one left registered. It then needs a fresh registry,
    // as the old one has been cancelled.
    this.cancelRegistry.cancelAll();
    this.cancelRegistry = new CancelRegistry();
    const registry = this.cancelRegistry;
    let cut: VideoMetadata | undefined;
    try {
      // If cutting fails, `cut` stays undefined and the `finally` block has nothing to delete.
      cut = await trimVideo(this, this.sourcePath, videoSize, start, end, this.runner);
      logNewUserVideoCutEvent();
      logVideoCutEvent();
      const token = await uploadVideoFile(
        { modelId: this.modelId, cancelRegistry: registry },
        cut.filePath,
        uploadEvents,
      );
      // The duration comes from the requested range, so 0 to 4 gives 4, while size and frame rate
      // are read from the cut itself.
      const id = await this.submitRender(token, cut, end - start);
      await this.recordHistory(id);
      return id;
    } catch (error) {
      // Callers end silently on one kind of cancellation, whichever step was running.
      if (isHttpCancel(error)) throw new DrawCancelledException(error);
      throw error;
    } finally {
      // Not awaited, so the caller gets its answer without waiting for the disk. A failed deletion
      // is swallowed, or it would surface as an unhandled rejection.
      if (cut)
        void files()
          .delete(cut.filePath)
          .catch(() => undefined);
    }
  }

  /** Cancels everything the current run registered. */
  cancel(): void {
    this.cancelRegistry.cancelAll();
  }

  private async submitRender(token: TokenAnswer, cut: VideoMetadata, duration: number): Promise<string> {
    try {
      const cancelToken = registeredCancelToken(this.cancelRegistry);
      // These checks sit inside the `try` so that an incomplete token is logged as a failed
      // submission, even though the upload itself was logged as a success.
      const key = tokenText(token, 'key');
      const backendType = tokenText(token, 'backend_type');
      const region = tokenText(token, 'region');
      const answer = await requestVideoRender(
        {
          modelId: this.modelId,
          duration,
          key,
          width: cut.width,
          height: cut.height,
          fps: cut.frameRate,
          backendType,
          region,
          deviceToken: await pushToken(),
        },
        cancelToken,
      );
      // Without an id the task can be neither followed nor found again: a row for it would stay
      // pending for good, so the submission counts as failed.
      const id = answer.renderRequestId;
      if (id === undefined || id === '')
        throw new ServerException('the render answer has no render_request_id');
      logNewUserVideoSubmitsuccessEvent();
      logVideoSubmitsuccessEvent();
      return id;
    } catch (error) {
      // Logs whatever stopped the submission, cancellation included, and throws the same error on,
      // so that `run` can still recognise a cancelled request.
      logVideoSubmitfailEvent(errorText(error));
      throw error;
    }
  }

  private async recordHistory(id: string): Promise<void> {
    let cover: string | undefined;
    try {
      cover = await videoThumbnailer().thumbnailFile({
        video: this.sourcePath,
        timeMs: 0,
        format: 'jpeg',
        maxWidth: 0,
        maxHeight: 0,
        quality: 10,
      });
    } catch (error) {
      // A missing cover is only worth a debug line: the render is already under way and its row
      // must still be written.
      logDebug('no cover for the render', { error });
    }
    // An id of 0 means this call has no row of its own to update, so the cover is dropped and an
    // existing entry is left alone.
    const rowId = await this.history.insertIfAbsent(id, this.modelId, this.modelName);
    if (rowId !== 0 && cover !== undefined) await this.history.updateById(rowId, { coverPath: cover });
  }
}
