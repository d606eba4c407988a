/*
 * Wraps a VideoMaker as a share job whose runs can each be cancelled and then repeated.
 */
import type { ShareVideoJob, ShareVideoRequest } from '@/results/share/share-video-maker.ts';
import { CancelSignal } from '../ffmpeg-runner.ts';
import { browserShareFrames } from './browser-share-frames.ts';
import { VideoMaker, type VideoMakerDeps } from './video-maker.ts';

/** A share page's video job on the maker: each run has its own cancel, which `cancel` pulls. */
export function shareVideoJob(
  request: ShareVideoRequest,
  deps: VideoMakerDeps = { frames: browserShareFrames },
): ShareVideoJob {
  const maker = new VideoMaker(request.source, request.destination, request.frameRate, request.output, deps);
  let signal: CancelSignal | undefined;
  return {
    init: () => maker.init(),
    async run(onProgress, withSweepLine) {
      // `own` remembers this run's signal, while `signal` names the latest one that `cancel` will
      // reach.
      const own = (signal = new CancelSignal());
      try {
        await maker.run(own, onProgress, withSweepLine);
      } finally {
        // An older run ending late must not clear a newer run's signal.
        if (signal === own) signal = undefined;
      }
    },
    cancel: () => signal?.cancel(),
    dispose: () => maker.dispose(),
  };
}
