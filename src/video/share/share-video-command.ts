import type { VideoSize } from './share-video-size.ts';

export interface ShareVideoInputs {
  readonly sourceFrame: string;
  readonly destinationFrame: string;
  readonly music: string;
  /** The white line's picture; set when the wipe shows its edge. */
  readonly mask?: string;
  readonly size: VideoSize;
  readonly frameRate: number;
  readonly output: string;
}

/** Seconds as their shortest form with a point, at most two digits after it ("0.5", "3.0"). */
export function formatSeconds(x: number): string {
  const text = Number.isInteger(x) ? x.toFixed(1) : String(x);
  const point = text.indexOf('.');
  return point >= 0 && text.length > point + 3 ? text.slice(0, point + 3) : text;
}

/**
 * The compose command as arguments (never one text a shell would split): the source for 3.5 s, a wipe
 * to the result from 0.5 s over 3 s, the result to 5 s, the music, and optionally a 3-pixel white line
 * riding the wipe's edge. The filter graph has no closing ";": FFmpeg 5.1 reads an empty filter after
 * it and fails with "No such filter: ''".
 */
export function shareVideoArgs(i: ShareVideoInputs): string[] {
  const { width: w, height: h } = i.size;
  const line = i.mask !== undefined;
  const chains = [
    `[0][1]xfade=transition=wiperight:offset=${formatSeconds(0.5)}:duration=${formatSeconds(3.0)}[v]`,
  ];
  if (line) {
    const x = `(t-0.5)*${(w / 3).toFixed(2)}-4`;
    chains.push(`[2]scale=3:${h}[v1]`, `[v][v1]overlay=x=${x}:y=0:enable='between(t,0.5,3.5)'[v]`);
  }
  return [
    ...['-t', '3.5', '-loop', '1', '-i', i.sourceFrame],
    ...['-t', '4.5', '-loop', '1', '-i', i.destinationFrame],
    ...(line ? ['-t', '3.5', '-loop', '1', '-i', i.mask as string] : []),
    ...['-t', '5', '-i', i.music],
    ...['-filter_complex', chains.join(';')],
    ...['-r', String(i.frameRate)],
    ...['-s', `${w}x${h}`],
    ...['-map', '[v]'],
    ...['-map', line ? '3' : '2'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast'],
    ...['-pix_fmt', 'yuv420p'],
    // Statistics asked for outright: at the warning log level FFmpeg prints them only then.
    '-stats',
    ...['-stats_period', '0.1'],
    '-hide_banner',
    ...['-loglevel', 'warning'],
    ...['-y', i.output],
  ];
}
