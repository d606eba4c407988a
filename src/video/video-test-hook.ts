import { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';

/** A history row as a render of an earlier run left it; answers its id. */
export async function addVideoHistoryRow(row: {
  taskId: string;
  modelId: number;
  modelName: string;
  coverBytes?: number[];
  url?: string;
}): Promise<number> {
  const table = new VideoHistoryTable();
  const id = await table.insertIfAbsent(row.taskId, row.modelId, row.modelName);
  let coverPath: string | undefined;
  if (row.coverBytes) {
    coverPath = joinPath(await getTemporaryDir(), `test_cover_${row.taskId}.jpg`);
    await files().writeBytes(coverPath, Uint8Array.from(row.coverBytes));
  }
  await table.updateById(id, { coverPath, url: row.url });
  return id;
}

/** The render's cut of a clip written into the temporary folder, run on this platform's FFmpeg. */
export async function cutTestVideo(bytes: number[], start: number, end: number) {
  const { probeVideo } = await import('./probe-video.ts');
  const { trimVideo } = await import('./trim-video.ts');
  const { CancellableCompleter } = await import('@/app/cancel/cancellable-completer.ts');
  const source = joinPath(await getTemporaryDir(), `test_clip_${Date.now()}.mp4`);
  await files().writeBytes(source, Uint8Array.from(bytes));
  const { FfmpegRunner } = await import('./ffmpeg-runner.ts');
  const { ffmpegFacility } = await import('@/platform/ffmpeg/current-ffmpeg.ts');
  const facility = ffmpegFacility();
  let runMs = 0;
  // The cut's own run, without the probe before it, is what the bench reads.
  const timed: typeof facility = {
    execute: (command, onStatistics) => {
      const job = facility.execute(command, onStatistics);
      void job.done.then((outcome) => (runMs = outcome.durationMs));
      return job;
    },
    probe: (path) => facility.probe(path),
  };
  const probed = await probeVideo(source, new CancellableCompleter());
  const registry = new CancelRegistry();
  const cut = await trimVideo(
    { cancelRegistry: registry },
    source,
    probed,
    start,
    end,
    new FfmpegRunner(timed),
  );
  const size = (await files().stat(cut.filePath))?.size ?? 0;
  return {
    width: cut.width,
    height: cut.height,
    frameRate: cut.frameRate,
    duration: cut.duration,
    bytes: size,
    runMs,
  };
}

/** The trimmer on a clip given as base64, written into the temporary folder, for a video style. */
export async function openTestTrimmer(base64: string): Promise<void> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const path = joinPath(await getTemporaryDir(), `test_trim_${Date.now()}.mp4`);
  await files().writeBytes(path, bytes);
  const model = new DrawModel({ modelId: 3001, modelName: 'Dance' });
  void AppNavigator.instance.push('/photo-lab/video-trimmer', { video_path: path, model });
}

/**
 * The share page's compare video of two pictures (their bytes written into the temporary folder), with
 * the sweep line: answers how long the maker's `init` and its `run` took (ms) and the output's size.
 */
export async function makeTestShareVideo(source: number[], destination: number[], frameRate: number) {
  const { shareVideoJob } = await import('./share/share-video-job.ts');
  const folder = joinPath(await getTemporaryDir(), `test_share_${Date.now()}`);
  await files().createFolder(folder);
  const paths = { source: joinPath(folder, 'src.jpg'), destination: joinPath(folder, 'dst.jpg') };
  await files().writeBytes(paths.source, Uint8Array.from(source));
  await files().writeBytes(paths.destination, Uint8Array.from(destination));
  const output = joinPath(folder, 'video_0.mp4');
  const job = shareVideoJob({ ...paths, frameRate, output });
  try {
    const started = performance.now();
    await job.init();
    const initialised = performance.now();
    await job.run(() => {}, true);
    const done = performance.now();
    return {
      initMs: initialised - started,
      runMs: done - initialised,
      bytes: (await files().stat(output))?.size ?? 0,
    };
  } finally {
    job.dispose();
    await files().delete(folder, { recursive: true });
  }
}
