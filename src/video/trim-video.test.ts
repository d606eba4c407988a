/*
 * Checks how a clip is measured, scaled and cut, and how failures and cancels surface. One group
 * runs the machine's FFmpeg on clips generated on the spot and looks at the files left behind. The
 * other scripts the tool's outcomes with an in-memory facility, which reaches cases that are hard
 * to provoke for real, such as a missing return code. In both, the facility goes into an
 * FfmpegRunner that is passed to the code under test, and its recorded commands show what would
 * have been run.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { CancellableCompleter } from '@/app/cancel/cancellable-completer.ts';
import { DrawCancelledException } from '@/generation/draw-exceptions.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import type { FfmpegCommand } from '@/platform/ffmpeg/ffmpeg-facility.ts';
import { MemoryFfmpegFacility, type ScriptedOutcome } from '@/platform/ffmpeg/memory-ffmpeg-facility.ts';
import { NodeFfmpegFacility } from '@/platform/ffmpeg/node-ffmpeg-facility.ts';
import { FfmpegRunException } from './ffmpeg-run-exception.ts';
import { FfmpegRunner } from './ffmpeg-runner.ts';
import { frameRateOf, probeVideo } from './probe-video.ts';
import { scaleToRenderSize } from './scale-to-render-size.ts';
import { trimVideo } from './trim-video.ts';

/** A clip made by the machine's ffmpeg in the app's temporary folder. */
async function makeClip(name: string, size = '640x360', rate = '30000/1001', seconds = 4): Promise<string> {
  const path = joinPath(await getTemporaryDir(), name);
  await files().createFolder(await getTemporaryDir());
  // The picture comes from FFmpeg's own test pattern, so no sample file is needed. Arguments go in
  // as an array with no shell between, which lets a file name hold blanks or quotes.
  execFileSync('ffmpeg', [
    '-nostdin',
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=${size}:rate=${rate}:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    path,
  ]);
  return path;
}

/** The machine's ffmpeg, keeping every command it was given. */
class RecordingFacility extends NodeFfmpegFacility {
  readonly commands: FfmpegCommand[] = [];
  override execute(command: FfmpegCommand) {
    // Recorded before the call is passed on, so a command that later fails is kept as well.
    this.commands.push(command);
    return super.execute(command);
  }
}

describe('scaleToRenderSize', () => {
  // 1080 by 2340 is limited by its long side: 1280 / 2340 is about 0.547, the width becomes about
  // 590.8 and drops to 584, the multiple of 8 below. 500 by 333 already fits, so its factor stays
  // 1 and only the rounding applies: 500 - 4 and 333 - 5.
  it.each([
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [500, 333, 496, 328],
    [1080, 2340, 584, 1280],
    [640, 360, 640, 360],
  ])('%i×%i → %i×%i', (w, h, width, height) => {
    expect(scaleToRenderSize(w, h)).toEqual({ width, height });
  });
});

describe('frameRateOf', () => {
  // 0 stands for an unreadable rate. A number without a denominator, text and a division by zero
  // all end there, so NaN and Infinity do not leak into a command.
  it.each([
    ['30000/1001', 29.97002997002997],
    ['25/1', 25],
    ['30', 0],
    ['a/1', 0],
    ['1/0', 0],
    [undefined, 0],
  ])('%s → %d', (text, rate) => expect(frameRateOf(text)).toBe(rate));
});

describe('trimVideo with the machine ffmpeg', () => {
  it('cuts with one argument per element and answers the probed duration; the output exists', async () => {
    const source = await makeClip('clip.mp4');
    const facility = new RecordingFacility();
    // The output is named after the clock, so its stamp must not be earlier than this moment.
    const before = Date.now();
    const cut = await trimVideo(
      { cancelRegistry: new CancelRegistry() },
      source,
      { width: 640, height: 360 },
      0,
      4,
      new FfmpegRunner(facility),
    );
    // The source is probed a second time to have a duration to compare with the one the cut
    // carries.
    const probed = await probeVideo(source, new CancellableCompleter(), new FfmpegRunner(facility));
    const folder = joinPath(await getTemporaryDir(), 'video_trimmer');
    // The first recorded command is the cut itself. `-ss` stands before `-i`, so FFmpeg seeks in
    // the input before decoding, and `-t` takes a length, here 4 - 0. Whole seconds keep their
    // ".0".
    expect(facility.commands[0]?.args).toEqual([
      '-ss', '0.0', '-i', source, '-t', '4.0', '-r', '29.97002997002997',
      '-vf', 'scale=640x360', '-vcodec', 'libx264', cut.filePath,
    ]); // prettier-ignore
    const stamp = Number(/(\d+)\.mp4$/.exec(cut.filePath)?.[1]);
    // A path without a numeric name would make the stamp NaN, and this comparison would fail.
    expect(cut.filePath).toBe(joinPath(folder, `${stamp}.mp4`));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(cut).toMatchObject({ width: 640, height: 360, frameRate: 29.97002997002997 });
    expect(cut.duration).toBe(probed.duration);
    expect(probed.duration).toBeGreaterThan(3.9);
    expect(await files().exists(cut.filePath)).toBe(true);
    // One entry means the run left no temporary or partial file beside the result.
    expect((await files().list(folder)).map((e) => e.name)).toEqual([`${stamp}.mp4`]);
  });

  it('keeps a source name with a double quote as one argument', async () => {
    // Split as shell text, this name would end at the quote and turn `-y` into an option of its
    // own.
    const source = await makeClip('a" -y b.mp4', '320x240', '25/1', 1);
    const facility = new RecordingFacility();
    const cut = await trimVideo(
      { cancelRegistry: new CancelRegistry() },
      source,
      { width: 320, height: 240 },
      0,
      0.5,
      new FfmpegRunner(facility),
    );
    // Exactly one argument holds a quote, and it is the whole path with nothing added or escaped.
    expect(facility.commands[0]?.args.filter((a) => a.includes('"'))).toEqual([source]);
    expect(await files().exists(cut.filePath)).toBe(true);
  });

  it('leaves no file at the output path of a failed or cancelled run', async () => {
    const source = await makeClip('short.mp4', '320x240', '25/1', 2);
    const output = joinPath(await getTemporaryDir(), 'out.mp4');
    const runner = new FfmpegRunner(new NodeFfmpegFacility());
    // An unknown encoder makes FFmpeg exit with an error, which has to arrive as
    // FfmpegRunException, not as a cancel.
    const refused = runner.run(
      { args: ['-i', source, '-vcodec', 'no-such-codec', output], inputs: [source], output },
      new CancellableCompleter(),
    );
    await expect(refused).rejects.toBeInstanceOf(FfmpegRunException);
    const cancel = new CancellableCompleter();
    // `-re` reads the input at its natural speed, so the 2 s clip keeps FFmpeg busy well past the
    // cancel at 300 ms.
    const slow = runner.run(
      { args: ['-re', '-i', source, '-vcodec', 'libx264', output], inputs: [source], output },
      cancel,
    );
    setTimeout(() => cancel.cancel(), 300);
    await expect(slow).rejects.toBeInstanceOf(DrawCancelledException);
    // The source is the sole entry expected, which covers the outputs of both runs. It also needs
    // a temporary folder free of the clips from the tests before.
    expect(await files().list(await getTemporaryDir())).toEqual([
      expect.objectContaining({ name: 'short.mp4' }),
    ]);
  });
});

describe('FfmpegRunner and probeVideo outcomes', () => {
  const video = { codec_type: 'video', width: 640, height: 360, r_frame_rate: '30/1' };
  // The first three cases report success but lack something the probe needs: the media
  // information, a video stream, then a height. The last two fail by return code, and a real
  // failure code brings the tool's log as its message.
  const probeCases: [string, ScriptedOutcome, string | RegExp][] = [
    ['no media information', { returnCode: 0 }, 'Not found media information'],
    ['audio only', { returnCode: 0, mediaInformation: { format: {}, streams: [{ codec_type: 'audio' }] } }, 'Not found video stream'],
    ['no height', { returnCode: 0, mediaInformation: { format: {}, streams: [{ codec_type: 'video', width: 2 }] } }, 'Can not obtain size'],
    ['no return code', { returnCode: undefined }, 'Unknown Error.'],
    ['a failure code', { returnCode: 1, logs: 'whole log' }, 'whole log'],
  ]; // prettier-ignore
  it.each(probeCases)('probe: %s', async (_, outcome, message) => {
    const runner = new FfmpegRunner(new MemoryFfmpegFacility({ probe: () => outcome }));
    await expect(probeVideo('/v.mp4', new CancellableCompleter(), runner)).rejects.toThrow(message);
  });

  it('reads an absent duration as 0 and an odd one as 0', async () => {
    // One format lacks the duration and the other holds text that is not a number; both must end
    // as 0 instead of NaN.
    for (const format of [{}, { duration: 'n/a' }]) {
      const runner = new FfmpegRunner(
        new MemoryFfmpegFacility({
          probe: () => ({ returnCode: 0, mediaInformation: { format, streams: [video] } }),
        }),
      );
      const metadata = await probeVideo('/v.mp4', new CancellableCompleter(), runner);
      expect(metadata.toString()).toBe(
        'VideoMetadata{width: 640, height: 360, frameRate: 30, duration: 0, filePath: /v.mp4}',
      );
    }
  });

  it('takes 30 frames a second for the cut when the rate is unreadable', async () => {
    const facility = new MemoryFfmpegFacility({
      // "0/0" reads as rate 0, which could not serve as an output rate.
      probe: () => ({ returnCode: 0, mediaInformation: { format: {}, streams: [{ ...video, r_frame_rate: '0/0' }] } }),
      execute: () => ({ returnCode: 0 }),
    });
    const cut = await trimVideo({ cancelRegistry: new CancelRegistry() }, '/v.mp4', video, 1, 3, new FfmpegRunner(facility));
    // The slice skips `-ss`, its value, `-i` and the path. Cutting from 1 to 3 gives a length of
    // 2.0, since `-t` takes a length and not an end time.
    expect(facility.commands[0]?.args.slice(4, 8)).toEqual(['-t', '2.0', '-r', '30.0']);
    expect(cut.frameRate).toBe(30);
  }); // prettier-ignore

  it('fails a job with code (-1, "Unknown Error.") without a code, and with its log otherwise', async () => {
    const command = { args: ['-i', '/a'], inputs: ['/a'], output: '/b' };
    // The same command is run with both outcomes. A missing code becomes -1 with a fixed text,
    // while code 1 is kept and carries its log.
    for (const [outcome, code, message] of [
      [{ returnCode: undefined }, -1, 'Unknown Error.'],
      [{ returnCode: 1, logs: 'all of it' }, 1, 'all of it'],
    ] as const) {
      const runner = new FfmpegRunner(new MemoryFfmpegFacility({ execute: () => outcome }));
      // The rejection is turned into a value to inspect. Should the run succeed, that value would
      // not be an FfmpegRunException and the next check would fail.
      const error = await runner.run(command, new CancellableCompleter()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FfmpegRunException);
      expect(error).toMatchObject({ code, message });
    }
  });

  it('ends a cut cancelled during the probe with DrawCancelledException and no FFmpeg job', async () => {
    const facility = new MemoryFfmpegFacility({ execute: () => ({ returnCode: 0 }) });
    const registry = new CancelRegistry();
    const cut = trimVideo({ cancelRegistry: registry }, '/v.mp4', video, 0, 1, new FfmpegRunner(facility));
    // One microtask turn lets the started cut move on before the cancel, without giving it time to
    // reach the FFmpeg job.
    await Promise.resolve();
    registry.cancelAll();
    await expect(cut).rejects.toBeInstanceOf(DrawCancelledException);
    // `execute` is scripted to succeed, so an empty list shows that the cancel stopped the cut
    // before it, not that the job failed.
    expect(facility.commands).toEqual([]);
  });
});
