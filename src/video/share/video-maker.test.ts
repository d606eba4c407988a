/*
 * Checks the share video from its size arithmetic and command arguments up to real composed files.
 * The size, command and progress tests are pure, while the maker and job tests run the current
 * FFmpeg facility on plain-colour pictures drawn with sharp. Sharp stands in for the browser
 * canvas and a disk read for the asset fetch, both handed in through the maker's dependencies. The
 * job tests also count started commands, so that a cancel lands while one is running.
 */
import sharp from 'sharp';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { ffmpegFacility } from '@/platform/ffmpeg/current-ffmpeg.ts';
import type { FfmpegFacility } from '@/platform/ffmpeg/ffmpeg-facility.ts';
import { CancelSignal, FfmpegRunner } from '../ffmpeg-runner.ts';
import { shareVideoArgs } from './share-video-command.ts';
import { shareVideoSize } from './share-video-size.ts';
import { shareVideoJob } from './share-video-job.ts';
import { shareVideoProgress, VideoMaker, type SharePictureFrames } from './video-maker.ts';

/**
 * Climbs from this folder to the project root and reads the asset from `public`, in place of the
 * maker's default fetch.
 */
const readAsset = (name: string) => readFile(resolve(import.meta.dirname, '../../../public', name));

/** Frames made with sharp, from files of the test's folder. */
const sharpFrames: SharePictureFrames = {
  async sizeOf(path) {
    // Sharp's metadata may lack a side, and 0 then keeps the result a plain VideoSize.
    const { width = 0, height = 0 } = await sharp(Buffer.from(await files().readBytes(path))).metadata();
    return { width, height };
  },
  async writeResized(path, size, output) {
    // `fill` stretches to exactly the given sides, as the browser's drawImage does, instead of
    // cropping or keeping the shape.
    const png = await sharp(Buffer.from(await files().readBytes(path)))
      .resize(size.width, size.height, { fit: 'fill' })
      .png()
      .toBuffer();
    await files().writeBytes(output, png);
  },
};

async function picture(name: string, width: number, height: number, colour: string): Promise<string> {
  const path = `${await getTemporaryDir()}/${name}.png`;
  await files().writeBytes(
    path,
    await sharp({ create: { width, height, channels: 3, background: colour } })
      .png()
      .toBuffer(),
  );
  return path;
}

describe('the share video size', () => {
  // In the first row 3000 by 4000 is capped to 1280 wide, then to 1280 high, giving 960 by 1280.
  // In the second, 1000 by 750 has ratio 1.333 and rounds down to 992 by 736; of the candidates,
  // 976 by 736 (1.326) is closer than 992 by 736 (1.348) or 992 by 752 (1.319).
  it.each([
    [
      { width: 3000, height: 4000 },
      { width: 960, height: 1280 },
    ],
    [
      { width: 1000, height: 750 },
      { width: 976, height: 736 },
    ],
    [
      { width: 1024, height: 1024 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 768, height: 1024 },
      { width: 768, height: 1024 },
    ],
  ])('of %j is %j', (base, size) => {
    // The same picture on both sides makes the shapes equal, leaving just the cap and the rounding
    // under test.
    expect(shareVideoSize(base, base)).toEqual(size);
  });

  it('refuses pictures of different shapes', () => {
    // The ratios are 1 and about 0.769, further apart than the 0.1 allowed. The message also pins
    // the number format, where a whole ratio keeps its ".0".
    expect(() => shareVideoSize({ width: 1000, height: 1000 }, { width: 1000, height: 1300 })).toThrow(
      expect.objectContaining({ code: -2, message: 'Image Aspect error! 1.0, 0.7692307692307693' }),
    );
  });
});

describe('the share video command', () => {
  const inputs = {
    sourceFrame: '/t/a src.png',
    destinationFrame: '/t/b.png',
    music: '/t/m.m4a',
    size: { width: 960, height: 1280 },
    frameRate: 30,
    output: '/t/out.mp4',
  };

  it('rides a white line on the wipe when asked, else maps the music as the third input', () => {
    const line = shareVideoArgs({ ...inputs, mask: '/t/w.png' });
    const graph = line[line.indexOf('-filter_complex') + 1];
    // The line's speed is a third of the width per second: 960 / 3 = 320. At 0.5 s it stands at x
    // = -4 and at 3.5 s at 956, so it crosses the frame with the wipe.
    expect(graph).toBe(
      "[0][1]xfade=transition=wiperight:offset=0.5:duration=3.0[v];[2]scale=3:1280[v1];[v][v1]overlay=x=(t-0.5)*320.00-4:y=0:enable='between(t,0.5,3.5)'[v]",
    );
    // Inputs are numbered from 0 in the order given. The mask takes number 2 and moves the music
    // to 3; without it the music is number 2.
    expect(line.join(' ')).toContain('-map [v] -map 3');
    // A path with a blank stays one argument.
    expect(line).toContain('/t/a src.png');

    const plain = shareVideoArgs(inputs);
    expect(plain[plain.indexOf('-filter_complex') + 1]).toBe(
      '[0][1]xfade=transition=wiperight:offset=0.5:duration=3.0[v]',
    );
    expect(plain.join(' ')).toContain('-map [v] -map 2');
    // Two frames and the music, with no input left over for the mask.
    expect(plain.filter((a) => a === '-i')).toHaveLength(3);
  });

  it('reports frame 75 at 30 fps as 75 / 30 / 5.01', () => {
    // The expected value repeats the code's order of divisions, because toBe compares
    // floating-point numbers exactly. Frame 1000 would give about 6.65 and is clamped to 1.
    expect(shareVideoProgress(75, 30)).toBe(75 / 30 / 5.01);
    expect(shareVideoProgress(1000, 30)).toBe(1);
  });
});

describe('VideoMaker', () => {
  it('fails a run before init', async () => {
    const maker = new VideoMaker('/a', '/b', 30, '/o.mp4', { frames: sharpFrames, readAsset });
    // The guard throws before FFmpeg is reached, so the invented paths are never opened.
    await expect(maker.run(new CancelSignal(), () => {}, true)).rejects.toMatchObject({
      code: -2,
      message: 'Not call init().',
    });
  });

  it('composes five seconds of H.264 with the music with Debian ffmpeg', async () => {
    const source = await picture('src', 768, 1024, '#c08050');
    const result = await picture('dst', 768, 1024, '#4050c0');
    const output = `${await getTemporaryDir()}/video_0.mp4`;
    const maker = new VideoMaker(source, result, 30, output, { frames: sharpFrames, readAsset });
    await maker.init();
    const progress: number[] = [];
    await maker.run(new CancelSignal(), (value) => progress.push(value), true);
    // The run reports how far it is, not only its end.
    expect(progress.some((value) => value > 0 && value < 1)).toBe(true);
    // The finished file is read by ffprobe itself, independently of the runner and facility that
    // made it.
    const probe = JSON.parse(
      execFileSync(
        'ffprobe',
        ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', await realPath(output)],
        {
          encoding: 'utf8',
        },
      ),
    ) as {
      streams: { codec_name: string; pix_fmt?: string; width?: number }[];
      format: { duration: string };
    };
    // Sorted, so the check does not depend on the order of streams in the container.
    expect(probe.streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
    expect(probe.streams.find((s) => s.codec_name === 'h264')).toMatchObject({
      pix_fmt: 'yuv420p',
      width: 768,
    });
    // The wipe starts at 0.5 s and the result lasts 4.5 s from there, which makes 5 s. The
    // tolerance leaves room for the container's rounding to whole frames and audio packets.
    expect(Math.abs(Number(probe.format.duration) - 5)).toBeLessThanOrEqual(0.1);
    maker.dispose();
    // dispose clears the frame paths at once, although deleting the files is not waited for, so
    // the next run already meets the init guard.
    await expect(maker.run(new CancelSignal(), () => {}, false)).rejects.toMatchObject({ code: -2 });
  });
});

describe('a share page video job', () => {
  let executed = 0;
  const facility = ffmpegFacility();
  // The real facility is the prototype, so its other methods are inherited and `execute` alone is
  // replaced. The call is passed on to `facility` itself, keeping `this` right there.
  const counting: FfmpegFacility = Object.assign(Object.create(facility) as FfmpegFacility, {
    execute: (...args: Parameters<FfmpegFacility['execute']>) => {
      executed++;
      return facility.execute(...args);
    },
  });
  const runningJobs = () => executed;

  it('stops a run it is cancelled in without leaving a file, and makes the video on the next run', async () => {
    const output = `${await getTemporaryDir()}/video_1.mp4`;
    const job = shareVideoJob(
      {
        source: await picture('src', 768, 1024, '#c08050'),
        destination: await picture('dst', 768, 1024, '#4050c0'),
        frameRate: 30,
        output,
      },
      { frames: sharpFrames, readAsset, runner: new FfmpegRunner(counting) },
    );
    await job.init();
    // Not awaited yet: the test has to act while the command is running.
    const stopped = job.run(() => {}, false);
    // Once the command is running: the cancel reaches the tool's job, not only the signal.
    await vi.waitFor(() => expect(runningJobs()).toBeGreaterThan(0));
    job.cancel();
    await expect(stopped).rejects.toThrow();
    expect(await files().exists(output)).toBe(false);
    // No second init is needed, because a cancel leaves the prepared frames in place and the new
    // run gets a fresh signal.
    await job.run(() => {}, false);
    expect(await files().exists(output)).toBe(true);
    job.dispose();
  });
});

// The Node files layer keeps paths as they are on this machine.
async function realPath(path: string): Promise<string> {
  expect(await files().exists(path)).toBe(true);
  return path;
}
