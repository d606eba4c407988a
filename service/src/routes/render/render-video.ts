import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** One visible look per style, so a rendered video plainly differs from its upload. */
const FILTERS = [
  'hue=h=90:s=2',
  'negate',
  'edgedetect=mode=colormix',
  'hue=s=0',
  'eq=contrast=1.8:saturation=2',
];
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const drawText = (name: string): string =>
  `drawtext=fontfile=${FONT}:text='${name.replace(/[^A-Za-z0-9 _-]/g, '')}':x=10:y=10:fontsize=24:fontcolor=white:box=1:boxcolor=black@0.5`;

/**
 * The rendered video: the upload re-encoded (H.264 + AAC) with its style's filter and name, or a short clip
 * of a still when the upload is no video. Answers the MP4's bytes.
 */
export async function renderVideo(
  upload: Buffer | undefined,
  modelId: number,
  styleName: string,
): Promise<Buffer> {
  const dir = await mkdtemp(join(tmpdir(), 'vistrel-render-'));
  try {
    const filter = `${FILTERS[((modelId % FILTERS.length) + FILTERS.length) % FILTERS.length]},${drawText(styleName)}`;
    const output = join(dir, 'out.mp4');
    const encode = [
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      '-movflags',
      '+faststart',
    ];
    const silence = ['-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=stereo'];
    let made = false;
    if (upload) {
      const input = join(dir, 'in.mp4');
      await writeFile(input, upload);
      made = await run('ffmpeg', [
        '-nostdin',
        '-v',
        'error',
        '-y',
        '-i',
        input,
        ...silence,
        '-map',
        '0:v:0',
        '-map',
        '1:a',
        '-vf',
        filter,
        ...encode,
        output,
      ])
        .then(() => true)
        .catch(() => false);
    }
    if (!made)
      await run('ffmpeg', [
        '-nostdin',
        '-v',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        'color=c=steelblue:s=320x240:d=2',
        ...silence,
        '-vf',
        filter,
        ...encode,
        output,
      ]);
    return await readFile(output);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
