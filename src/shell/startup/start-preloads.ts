import { logWarning } from '@/core/logging/app-logger.ts';
import { CatalogueService } from '@/catalogue/service/catalogue-service.ts';
import { clearEraserFolder, clearInpaintsFolder } from '@/inpaint/working-folders.ts';
import { copyDiyFaceDemoPicture, copySampleHistoryPictures } from '@/library/samples/sample-pictures.ts';
import { initialiseMediaEngine } from '@/platform/media-engine/current-media-engine.ts';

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
  start('sample pictures', copySampleHistoryPictures);
  start('face demo picture', copyDiyFaceDemoPicture);
  start('inpaints folder', clearInpaintsFolder);
  start('eraser folder', clearEraserFolder);
  start('eraser model', checkEraserModel);
  start('media engine', initialiseMediaEngine);
}
