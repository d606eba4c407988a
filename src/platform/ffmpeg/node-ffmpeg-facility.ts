/*
 * Runs the machine's ffmpeg and ffprobe as child processes and turns their exit into job outcomes.
 * Both kinds of job go through spawnTool, which gathers the output and settles once; execute then
 * moves or removes the partial file, while probe parses the JSON from standard output. A tool that
 * fails or cannot start is reported through the return code and not as a rejection.
 */
import { basename, dirname, joinPath } from '../files/file-path.ts';
import {
  CANCELLED_CODE,
  mediaInformationOf,
  type FfmpegCommand,
  type FfmpegFacility,
  type FfmpegJob,
  type FfmpegOutcome,
  type FfmpegStatistics,
  type ProbeOutcome,
} from './ffmpeg-facility.ts';

// Node cannot run the WebAssembly core's worker, so tests and the bench run the machine's own binaries
// with the same argument arrays. Node's modules come from the running process, so this file costs the
// browser bundle nothing.
function node() {
  const getBuiltin = globalThis.process?.getBuiltinModule;
  if (typeof getBuiltin !== 'function') throw new Error('the Node FFmpeg facility needs Node.js');
  return { childProcess: getBuiltin('node:child_process'), fsp: getBuiltin('node:fs/promises') };
}

interface Spawned {
  readonly done: Promise<{ code: number | undefined; logs: string; stdout: string; durationMs: number }>;
  cancel(): void;
}

/**
 * Text is collected from the moment of the spawn. The arguments go to the process as an array
 * without a shell, so spaces and quotes in a path need no escaping.
 */
function spawnTool(tool: string, args: readonly string[], onStderr?: (text: string) => void): Spawned {
  const started = performance.now();
  const child = node().childProcess.spawn(tool, [...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let cancelled = false;
  let logs = '';
  let stdout = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.on('data', (text: string) => (stdout += text));
  child.stderr.on('data', (text: string) => {
    logs += text;
    onStderr?.(text);
  });
  const done = new Promise<{ code: number | undefined; logs: string; stdout: string; durationMs: number }>(
    (resolve) => {
      const finish = (code: number | undefined): void =>
        resolve({ code, logs, stdout, durationMs: performance.now() - started });
      // A binary that cannot be started ends here with no code and the error text in the logs. If
      // close follows, its finish changes nothing, since a promise settles once.
      child.once('error', (error: Error) => {
        logs += String(error);
        finish(undefined);
      });
      // Waiting for close, not exit, means both pipes have ended and the logs are whole. The
      // cancelled flag outranks the real code, even 0; a process ended by some other signal has
      // code null, which becomes undefined.
      child.once('close', (code: number | null) => finish(cancelled ? CANCELLED_CODE : (code ?? undefined)));
    },
  );
  return {
    done,
    cancel: () => {
      cancelled = true;
      child.kill('SIGTERM');
    },
  };
}

const STATISTICS = /frame=\s*(\d+).*?time=(\d+):(\d+):(\d+(?:\.\d+)?)/;

/**
 * Reads the first progress report in a chunk, or gives undefined when there is none. For "frame=
 * 48 fps=24 time=00:01:02.50" the sum is (0 * 60 + 1) * 60 + 2.5 = 62.5 seconds, so timeMs is
 * 62500.
 */
function statisticsOf(text: string): FfmpegStatistics | undefined {
  const match = STATISTICS.exec(text);
  if (!match) return undefined;
  const [, frame, h, m, s] = match;
  return {
    frame: Number(frame),
    timeMs: Math.round(((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000),
  };
}

/** The machine's `ffmpeg` and `ffprobe`. */
export class NodeFfmpegFacility implements FfmpegFacility {
  constructor(
    private readonly ffmpegPath = 'ffmpeg',
    private readonly ffprobePath = 'ffprobe',
  ) {}

  execute(
    command: FfmpegCommand,
    onStatistics?: (statistics: FfmpegStatistics) => void,
  ): FfmpegJob<FfmpegOutcome> {
    // The tool writes a sibling (same extension, so the same muxer) that becomes the output only when
    // the run succeeded: a failed or cancelled run leaves nothing at the output path.
    const partial = joinPath(dirname(command.output), `.partial-${basename(command.output)}`);
    // Only an argument equal to the whole output path is swapped, so the command must spell it
    // exactly as in `output`.
    const args = command.args.map((arg) => (arg === command.output ? partial : arg));
    const spawned = spawnTool(this.ffmpegPath, ['-nostdin', '-hide_banner', '-y', ...args], (text) => {
      const statistics = onStatistics && statisticsOf(text);
      if (statistics) onStatistics(statistics);
    });
    const { fsp } = node();
    // The rename is part of `done`, so a caller that sees code 0 finds the output in place. With
    // `force`, removal also succeeds when the tool never created the partial file.
    const done = spawned.done.then(async ({ code, logs, durationMs }) => {
      if (code === 0) await fsp.rename(partial, command.output);
      else await fsp.rm(partial, { force: true });
      return { returnCode: code, logs, durationMs };
    });
    return { done, cancel: spawned.cancel };
  }

  probe(path: string): FfmpegJob<ProbeOutcome> {
    const spawned = spawnTool(this.ffprobePath, [
      '-v',
      'error',
      '-print_format',
      'json',
      '-show_format',
      '-show_streams',
      path,
    ]);
    const done = spawned.done.then(({ code, logs, stdout, durationMs }) => {
      let mediaInformation;
      try {
        // Unparsable output leaves the information undefined but keeps the tool's code, so code 0
        // alone does not promise media information.
        mediaInformation = code === 0 ? mediaInformationOf(JSON.parse(stdout)) : undefined;
      } catch {
        mediaInformation = undefined;
      }
      return { returnCode: code, logs, durationMs, mediaInformation };
    });
    return { done, cancel: spawned.cancel };
  }
}
