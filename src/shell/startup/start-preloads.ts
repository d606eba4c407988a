import { logWarning } from '@/core/logging/app-logger.ts';
import { CatalogueService } from '@/catalogue/service/catalogue-service.ts';

// The file work below loads with its own chunks when it starts: none of it is needed for the first
// screen, and its code is kept out of the start-up bundle.
const samples = () => import('@/library/samples/sample-pictures.ts');
const folders = () => import('@/inpaint/working-folders.ts');

function start(name: string, work: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => logWarning(`preload ${name} failed`, { error }));
}

/**
 * Fetches the eraser's inpainting model in the background; failures are only logged there. Loaded when it
 * runs, so that the downloader stays out of the start-up bundle.
 */
async function checkEraserModel(): Promise<void> {
  const { ModelDownloader } = await import('@/inpaint/model/model-downloader.ts');
  await ModelDownloader.instance.ensureModel();
}

/**
 * The background loads of start-up, started in order and not awaited; one failing leaves the others
 * running. There is no model status load: no address for it is known.
 */
export function startPreloads(): void {
  const catalogue = CatalogueService.instance;
  start('home', () => catalogue.refreshHome(false));
  start('search configuration', () => catalogue.loadSearchConfig());
  start('DIY templates', () => catalogue.loadDiyTemplates());
  start('sample pictures', async () => (await samples()).copySampleHistoryPictures());
  start('face demo picture', async () => (await samples()).copyDiyFaceDemoPicture());
  start('inpaints folder', async () => (await folders()).clearInpaintsFolder());
  start('eraser folder', async () => (await folders()).clearEraserFolder());
  start('eraser model', checkEraserModel);
  start('media engine', async () =>
    (await import('@/platform/media-engine/current-media-engine.ts')).initialiseMediaEngine(),
  );
}
