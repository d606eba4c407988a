import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** An H.264 clip of the test pattern, 320 by 240 at 25 frames a second, as a phone's gallery holds. */
export function testClip(seconds: number): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'test-clip-'));
  try {
    const file = join(dir, 'clip.mp4');
    execFileSync('ffmpeg', [
      '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', `testsrc=size=320x240:rate=25:duration=${seconds}`,
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', file,
    ]); // prettier-ignore
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
