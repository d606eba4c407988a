import type { ShareVideoJob, ShareVideoRequest } from '@/results/share/share-video-maker.ts';

/**
 * The same job with its code loaded on first use, so that the start-up bundle carries none of the
 * video road.
 */
export function lazyShareVideoJob(request: ShareVideoRequest): ShareVideoJob {
  let job: Promise<ShareVideoJob> | undefined;
  let stopped = false;
  const loaded = () => (job ??= import('./share-video-job.ts').then((m) => m.shareVideoJob(request)));
  return {
    init: async () => (await loaded()).init(),
    async run(onProgress, withSweepLine) {
      stopped = false;
      const ready = await loaded();
      if (stopped) throw new Error('the share video was stopped');
      await ready.run(onProgress, withSweepLine);
    },
    cancel() {
      stopped = true;
      void job?.then((j) => j.cancel());
    },
    dispose: () => void job?.then((j) => j.dispose()),
  };
}
