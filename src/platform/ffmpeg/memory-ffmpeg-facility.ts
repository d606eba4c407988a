import type {
  FfmpegCommand,
  FfmpegFacility,
  FfmpegJob,
  FfmpegOutcome,
  MediaInformation,
  ProbeOutcome,
} from './ffmpeg-facility.ts';
import { CANCELLED_CODE } from './ffmpeg-facility.ts';

/** What a scripted job ends with. */
export interface ScriptedOutcome {
  readonly returnCode: number | undefined;
  readonly logs?: string;
  readonly mediaInformation?: MediaInformation;
}

/**
 * A facility whose jobs end as a script says: for what no binary gives on purpose (a job without a
 * return code, media information of an odd shape). A job whose script answers nothing stays running
 * until it is cancelled.
 */
export class MemoryFfmpegFacility implements FfmpegFacility {
  readonly commands: FfmpegCommand[] = [];
  readonly probed: string[] = [];

  constructor(
    private readonly script: {
      execute?: (command: FfmpegCommand) => ScriptedOutcome | undefined;
      probe?: (path: string) => ScriptedOutcome | undefined;
    },
  ) {}

  execute(command: FfmpegCommand): FfmpegJob<FfmpegOutcome> {
    this.commands.push(command);
    return scripted(this.script.execute?.(command));
  }

  probe(path: string): FfmpegJob<ProbeOutcome> {
    this.probed.push(path);
    return scripted(this.script.probe?.(path));
  }
}

function scripted(outcome: ScriptedOutcome | undefined): FfmpegJob<ProbeOutcome> {
  let cancel = (): void => {};
  const done = new Promise<ProbeOutcome>((resolve) => {
    const end = (o: ScriptedOutcome): void =>
      resolve({
        returnCode: o.returnCode,
        logs: o.logs ?? '',
        durationMs: 0,
        mediaInformation: o.mediaInformation,
      });
    cancel = () => end({ returnCode: CANCELLED_CODE });
    if (outcome) queueMicrotask(() => end(outcome));
  });
  return { done, cancel: () => cancel() };
}
