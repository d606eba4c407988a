import { provideService, service } from '@/core/services.ts';

/** What one share video is made of; the output is where the finished file appears, and only then. */
export interface ShareVideoRequest {
  readonly source: string;
  readonly destination: string;
  readonly frameRate: number;
  readonly output: string;
}

/**
 * One share video's making: `init` prepares its frames, `run` composes the file, `cancel` stops a run
 * (which then fails), `dispose` drops the frames. A failed `init` may not be retried on the same job.
 */
export interface ShareVideoJob {
  init(): Promise<void>;
  run(onProgress: (value: number) => void, withSweepLine: boolean): Promise<void>;
  cancel(): void;
  dispose(): void;
}

/** Makes the job of a share video; the video subsystem registers the real one at start. */
export type ShareVideoMaker = (request: ShareVideoRequest) => ShareVideoJob;

/** Until the video road is registered, making a share video fails, as a failed making does. */
export const unavailableVideoMaker: ShareVideoMaker = () => ({
  init: async () => {
    throw new Error('the share video maker is not available');
  },
  run: async () => {
    throw new Error('the share video maker is not available');
  },
  cancel: () => {},
  dispose: () => {},
});

const KEY = 'ShareVideoMaker';

export function shareVideoMaker(): ShareVideoMaker {
  return service<ShareVideoMaker>(KEY, () => unavailableVideoMaker);
}

export function provideShareVideoMaker(maker: ShareVideoMaker): void {
  provideService(KEY, maker);
}
