import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { files } from '../files/current-files.ts';
import { basename } from '../files/file-path.ts';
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

// The single-thread core from the app's own files (about 32 MB): fetched by the first video job, never
// at start-up and never by the app-shell worker's precache, and never from a third-party host.
async function loadCore(): Promise<FFmpeg> {
  const [{ FFmpeg: Ffmpeg }, core, wasm] = await Promise.all([
    import('@ffmpeg/ffmpeg'),
    import('@ffmpeg/core?url'),
    import('@ffmpeg/core/wasm?url'),
  ]);
  const instance = new Ffmpeg();
  await instance.load({ coreURL: core.default, wasmURL: wasm.default });
  return instance;
}

let jobCounter = 0;

/** The memory file system's names: short and free of the app's path characters. */
const memoryName = (path: string, tag: string): string => {
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(basename(path))?.[0] ?? '';
  return `${tag}${ext}`;
};

/**
 * FFmpeg compiled to WebAssembly, one job at a time in its worker. Input files are copied into its memory
 * file system and the output copied out, whole, only when the job succeeded. A cancel terminates the
 * worker (the job answers 255) and the next job loads a fresh core.
 */
export class WasmFfmpegFacility implements FfmpegFacility {
  private core: Promise<FFmpeg> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly load: () => Promise<FFmpeg> = loadCore) {}

  execute(command: FfmpegCommand, onStatistics?: (s: FfmpegStatistics) => void): FfmpegJob<FfmpegOutcome> {
    return this.job(this.core ?? (this.core = this.load()), async (ffmpeg, cancelled) => {
      const id = ++jobCounter;
      const names = new Map<string, string>();
      command.inputs.forEach((input, i) => names.set(input, memoryName(input, `in${id}_${i}`)));
      names.set(command.output, memoryName(command.output, `out${id}`));
      const logs: string[] = [];
      const onLog = ({ message }: { message: string }) => logs.push(message);
      const onProgress = ({ time }: { time: number }) =>
        onStatistics?.({ timeMs: Math.max(0, Math.round(time / 1000)), frame: 0 });
      ffmpeg.on('log', onLog);
      ffmpeg.on('progress', onProgress);
      const started = performance.now();
      try {
        for (const input of command.inputs)
          await ffmpeg.writeFile(names.get(input) as string, await files().readBytes(input));
        const code = await ffmpeg.exec(command.args.map((arg) => names.get(arg) ?? arg));
        if (cancelled()) return { returnCode: CANCELLED_CODE, logs: logs.join('\n'), durationMs: 0 };
        if (code === 0) {
          const data = await ffmpeg.readFile(names.get(command.output) as string);
          await files().writeBytes(command.output, typeof data === 'string' ? data : new Uint8Array(data));
        }
        return { returnCode: code, logs: logs.join('\n'), durationMs: performance.now() - started };
      } finally {
        ffmpeg.off('log', onLog);
        ffmpeg.off('progress', onProgress);
        if (!cancelled())
          for (const name of names.values()) await ffmpeg.deleteFile(name).catch(() => undefined);
      }
    });
  }

  probe(path: string): FfmpegJob<ProbeOutcome> {
    // The probe spoils its instance's later logs, so it runs on an instance of its own, dropped after.
    const own = this.load();
    const job = this.job(
      own,
      async (ffmpeg, cancelled) => {
        const input = memoryName(path, 'probe');
        await ffmpeg.writeFile(input, await files().readBytes(path));
        const args = ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', input];
        // This probe answers -1 even when it succeeded: its JSON file is what tells.
        const code = await ffmpeg.ffprobe([...args, '-o', 'probe.json']);
        if (cancelled())
          return { returnCode: CANCELLED_CODE, logs: '', durationMs: 0, mediaInformation: undefined };
        let mediaInformation;
        try {
          const text = await ffmpeg.readFile('probe.json', 'utf8');
          mediaInformation = mediaInformationOf(JSON.parse(String(text)));
        } catch {
          mediaInformation = undefined;
        }
        return {
          returnCode: mediaInformation ? 0 : code === -1 ? 1 : code,
          logs: '',
          durationMs: 0,
          mediaInformation,
        };
      },
      false,
    );
    void job.done.finally(() => void own.then((f) => f.terminate()).catch(() => undefined));
    return job;
  }

  /** Runs after the jobs before it; a cancel terminates the core it runs on. */
  private job<T extends FfmpegOutcome>(
    core: Promise<FFmpeg>,
    run: (ffmpeg: FFmpeg, cancelled: () => boolean) => Promise<T>,
    queued = true,
  ): FfmpegJob<T> {
    let cancelled = false;
    let ffmpeg: FFmpeg | undefined;
    const start = async (): Promise<T> => {
      if (cancelled) return { returnCode: CANCELLED_CODE, logs: '', durationMs: 0 } as T;
      ffmpeg = await core;
      try {
        return await run(ffmpeg, () => cancelled);
      } catch (error) {
        if (cancelled) return { returnCode: CANCELLED_CODE, logs: '', durationMs: 0 } as T;
        return { returnCode: undefined, logs: String(error), durationMs: 0 } as T;
      }
    };
    const done = queued ? this.queue.then(start, start) : start();
    if (queued) this.queue = done.catch(() => undefined);
    return {
      done,
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        if (ffmpeg && queued) {
          ffmpeg.terminate();
          if (this.core === core) this.core = undefined;
        } else if (ffmpeg) ffmpeg.terminate();
      },
    };
  }
}
