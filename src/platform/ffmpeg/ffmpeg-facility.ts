/**
 * One FFmpeg command: its arguments (one element each, so a path is never split), the files it reads
 * and the file it writes. The browser copies the files in and out of the tool's own file system; the
 * paths stay the app's paths in the arguments.
 */
export interface FfmpegCommand {
  readonly args: readonly string[];
  readonly inputs: readonly string[];
  readonly output: string;
}

/** What the tool reports while it runs. */
export interface FfmpegStatistics {
  /** Position reached in the output, ms. */
  readonly timeMs: number;
  readonly frame: number;
}

/** How a job ended: its return code (undefined when the tool gave none), its whole log, its run time. */
export interface FfmpegOutcome {
  readonly returnCode: number | undefined;
  readonly logs: string;
  readonly durationMs: number;
}

/** The probe's answer: format properties ("duration", ...) and every stream's properties. */
export interface MediaInformation {
  readonly format: Readonly<Record<string, unknown>>;
  readonly streams: readonly Readonly<Record<string, unknown>>[];
}

export interface ProbeOutcome extends FfmpegOutcome {
  readonly mediaInformation: MediaInformation | undefined;
}

/** A started job; `cancel` asks the tool to stop, and `done` then reports the code 255. */
export interface FfmpegJob<T> {
  readonly done: Promise<T>;
  cancel(): void;
}

/** Code of a job that was cancelled. */
export const CANCELLED_CODE = 255;

export interface FfmpegFacility {
  execute(
    command: FfmpegCommand,
    onStatistics?: (statistics: FfmpegStatistics) => void,
  ): FfmpegJob<FfmpegOutcome>;
  probe(path: string): FfmpegJob<ProbeOutcome>;
}

/** The media information out of the probe's JSON print; undefined when it holds none. */
export function mediaInformationOf(json: unknown): MediaInformation | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { format, streams } = json as { format?: unknown; streams?: unknown };
  if (typeof format !== 'object' || format === null) return undefined;
  const list = Array.isArray(streams)
    ? streams.filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null)
    : [];
  return { format: format as Record<string, unknown>, streams: list };
}
