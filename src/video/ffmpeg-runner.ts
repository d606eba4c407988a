import type { CancellableCompleter } from '@/app/cancel/cancellable-completer.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { DrawCancelledException } from '@/generation/draw-exceptions.ts';
import { ffmpegFacility } from '@/platform/ffmpeg/current-ffmpeg.ts';
import {
  CANCELLED_CODE,
  type FfmpegCommand,
  type FfmpegFacility,
  type FfmpegJob,
  type FfmpegOutcome,
  type FfmpegStatistics,
  type MediaInformation,
} from '@/platform/ffmpeg/ffmpeg-facility.ts';
import { files } from '@/platform/files/current-files.ts';
import { FfmpegRunException, UNKNOWN_ERROR } from './ffmpeg-run-exception.ts';

/** A compose run's cancel: the flag, and the job that is running, which the runner fills in and clears. */
export class CancelSignal {
  cancelled = false;
  job: FfmpegJob<FfmpegOutcome> | undefined;

  cancel(): void {
    this.cancelled = true;
    this.job?.cancel();
  }
}

/** The command as one line for the log, arguments with blanks or quotes in double quotes. */
export function commandText(args: readonly string[]): string {
  return args
    .map((arg) => (/[\s"]/.test(arg) || arg === '' ? `"${arg.replace(/(["\\])/g, '\\$1')}"` : arg))
    .join(' ');
}

function failureOf(outcome: FfmpegOutcome): Error {
  return outcome.returnCode === undefined
    ? new FfmpegRunException(-1, UNKNOWN_ERROR)
    : new FfmpegRunException(outcome.returnCode, outcome.logs);
}

/** Runs the app's FFmpeg commands and its probe through the platform's facility. */
export class FfmpegRunner {
  constructor(private readonly facility: FfmpegFacility = ffmpegFacility()) {}

  /** One command; cancelling the cancellable cancels the job. */
  async run(command: FfmpegCommand, cancellable: CancellableCompleter): Promise<void> {
    logDebug(`ffmpeg ${commandText(command.args)}`);
    if (cancellable.isCancelled) throw new DrawCancelledException();
    const job = this.facility.execute(command);
    void cancellable.signal.then(() => job.cancel());
    const outcome = await job.done;
    if (cancellable.isCancelled || outcome.returnCode === CANCELLED_CODE) throw new DrawCancelledException();
    if (outcome.returnCode !== 0) throw failureOf(outcome);
    logDebug(`time: ${Math.round(outcome.durationMs)}ms`);
  }

  /** A command of the share-video maker: its job goes into the signal; a cancelled run leaves no output. */
  async runCompose(
    command: FfmpegCommand,
    signal?: CancelSignal,
    onStatistics?: (statistics: FfmpegStatistics) => void,
  ): Promise<void> {
    logDebug(`ffmpeg ${commandText(command.args)}`);
    if (signal?.cancelled) throw new DrawCancelledException();
    const job = this.facility.execute(command, onStatistics);
    if (signal) signal.job = job;
    const outcome = await job.done;
    if (signal?.cancelled) {
      signal.job?.cancel();
      signal.job = undefined;
      await files()
        .delete(command.output)
        .catch(() => undefined);
      throw new DrawCancelledException();
    }
    if (outcome.returnCode === CANCELLED_CODE) throw new DrawCancelledException();
    if (outcome.returnCode !== 0) throw failureOf(outcome);
    if (signal) signal.job = undefined;
  }

  /** The probe's media information of a file. */
  async getMediaInformation(path: string, cancellable: CancellableCompleter): Promise<MediaInformation> {
    if (cancellable.isCancelled) throw new DrawCancelledException();
    const job = this.facility.probe(path);
    void cancellable.signal.then(() => job.cancel());
    const outcome = await job.done;
    if (cancellable.isCancelled || outcome.returnCode === CANCELLED_CODE) throw new DrawCancelledException();
    if (outcome.returnCode !== 0) throw failureOf(outcome);
    if (!outcome.mediaInformation) throw new Error('Not found media information');
    return outcome.mediaInformation;
  }
}
