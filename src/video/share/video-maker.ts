/*
 * Turns two pictures into a short comparison video with music, by preparing files and handing one
 * FFmpeg command to a runner. `init` measures both pictures, settles a common size, keeps the
 * music and mask in a working folder and writes the resized frames. `run` needs those results and
 * refuses to start without them; it can be repeated until `dispose` drops the frames. Picture
 * handling, asset reading, the runner and the clock come in as dependencies, so they can be
 * replaced.
 */
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { FfmpegRunException } from '../ffmpeg-run-exception.ts';
import type { CancelSignal } from '../ffmpeg-runner.ts';
import { FfmpegRunner } from '../ffmpeg-runner.ts';
import { shareVideoArgs } from './share-video-command.ts';
import { shareVideoSize, type VideoSize } from './share-video-size.ts';

export const SHARE_MUSIC_ASSET = 'assets/videos/share_music.m4a';
export const WHITE_MASK_ASSET = 'assets/images/img_white.png';
/**
 * A kept copy smaller than its minimum, such as one cut short while writing, is written again
 * instead of reused.
 */
const MIN_MUSIC_BYTES = 0x20000;
const MIN_MASK_BYTES = 64;
/**
 * Slightly above the video's 5 s, so the last frame does not quite read as done: frame 150 at 30
 * fps gives 150 / 30 / 5.01, about 0.998.
 */
const VIDEO_SECONDS = 5.01;

/** Reads a picture's size, and writes it resized to exactly a size as a PNG file. */
export interface SharePictureFrames {
  sizeOf(path: string): Promise<VideoSize>;
  writeResized(path: string, size: VideoSize, output: string): Promise<void>;
}

export interface VideoMakerDeps {
  frames: SharePictureFrames;
  readAsset?: (name: string) => Promise<Uint8Array>;
  runner?: FfmpegRunner;
  now?: () => number;
}

async function fetchedAsset(name: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(name));
  // fetch resolves on an HTTP error too; without this check an error page's body would be stored
  // as the asset.
  if (!response.ok) throw new Error(`asset ${name} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The compare video of a share page: the photo, a wipe to the result, the result, with music. */
export class VideoMaker {
  /**
   * Undefined until `init` succeeds. `dispose` clears the two frames but leaves the music, mask
   * and size set.
   */
  sourceFrame: string | undefined;
  destinationFrame: string | undefined;
  musicPath: string | undefined;
  maskPath: string | undefined;
  size: VideoSize | undefined;
  private readonly frames: SharePictureFrames;
  private readonly readAsset: (name: string) => Promise<Uint8Array>;
  private readonly runner: FfmpegRunner;
  private readonly now: () => number;

  constructor(
    readonly sourcePath: string,
    readonly destinationPath: string,
    readonly frameRate: number,
    readonly outputPath: string,
    deps: VideoMakerDeps,
  ) {
    this.frames = deps.frames;
    this.readAsset = deps.readAsset ?? fetchedAsset;
    this.runner = deps.runner ?? new FfmpegRunner();
    this.now = deps.now ?? Date.now;
  }

  /** Prepares the working files and the two frames; does nothing when the frames are there. */
  async init(): Promise<void> {
    if (this.sourceFrame !== undefined && this.destinationFrame !== undefined) return;
    const folder = joinPath(await getTemporaryDir(), 'VideoMaker');
    await files().createFolder(folder);
    // Measured before the assets and frames are written, so pictures whose shapes differ too much
    // fail early.
    const size = shareVideoSize(
      await this.frames.sizeOf(this.sourcePath),
      await this.frames.sizeOf(this.destinationPath),
    );
    const music = joinPath(folder, 'share-music.m4a');
    const mask = joinPath(folder, 'one-white-mask.png');
    await this.keepAsset(SHARE_MUSIC_ASSET, music, MIN_MUSIC_BYTES);
    await this.keepAsset(WHITE_MASK_ASSET, mask, MIN_MASK_BYTES);
    // The clock value sets these names apart from frames prepared at another millisecond in the
    // same shared folder, while the music and mask keep fixed names to be reused.
    const t = Math.trunc(this.now());
    const source = joinPath(folder, `${t}-src.png`);
    const destination = joinPath(folder, `${t}-dst.png`);
    await this.frames.writeResized(this.sourcePath, size, source);
    await this.frames.writeResized(this.destinationPath, size, destination);
    // The fields are set after both frames are written. If an earlier step throws, the frames stay
    // undefined and a later `init` starts over instead of returning early.
    this.size = size;
    this.musicPath = music;
    this.maskPath = mask;
    this.sourceFrame = source;
    this.destinationFrame = destination;
  }

  private async keepAsset(asset: string, path: string, minBytes: number): Promise<void> {
    const stat = await files().stat(path);
    // Size is the sole test of the kept file; its content is not compared with the asset.
    if (stat?.kind === 'file' && stat.size >= minBytes) return;
    await files().writeBytes(path, await this.readAsset(asset));
  }

  /** Composes the video into the output path; progress runs 0 to 1 with the frames written. */
  async run(
    signal: CancelSignal,
    onProgress: (value: number) => void,
    withSweepLine: boolean,
  ): Promise<void> {
    // Taken once into locals, so a `dispose` during the run cannot change the paths the command
    // was built with.
    const { sourceFrame, destinationFrame, size, musicPath, maskPath } = this;
    // The mask is required just for the variant that draws the line.
    if (!sourceFrame || !destinationFrame || !size || !musicPath || (withSweepLine && !maskPath))
      throw new FfmpegRunException(-2, 'Not call init().');
    const args = shareVideoArgs({
      sourceFrame,
      destinationFrame,
      music: musicPath,
      mask: withSweepLine ? maskPath : undefined,
      size,
      frameRate: this.frameRate,
      output: this.outputPath,
    });
    // Must name the same files as the arguments, so the mask is listed only when the command reads
    // it.
    const inputs = [
      sourceFrame,
      destinationFrame,
      ...(withSweepLine && maskPath ? [maskPath] : []),
      musicPath,
    ];
    logDebug(`share video: ${size.width} x ${size.height} at ${this.frameRate} fps`);
    // Some tools report only the time reached; it stands for the frame then.
    await this.runner.runCompose({ args, inputs, output: this.outputPath }, signal, (statistics) =>
      onProgress(
        shareVideoProgress(
          statistics.frame > 0 ? statistics.frame : (statistics.timeMs / 1000) * this.frameRate,
          this.frameRate,
        ),
      ),
    );
  }

  /** Deletes the frames (not waited for); a new `init` is needed before the next run. */
  dispose(): void {
    // The array holds the paths before the fields are cleared below. The music and mask files are
    // left for later makers.
    for (const path of [this.sourceFrame, this.destinationFrame])
      if (path !== undefined) void ignoreFailure(files().delete(path), 'deleting a share video frame');
    this.sourceFrame = this.destinationFrame = undefined;
  }
}

/** The share of the video written after `frame` frames. */
export const shareVideoProgress = (frame: number, frameRate: number): number =>
  Math.min(1, Math.max(0, frame / frameRate / VIDEO_SECONDS));
