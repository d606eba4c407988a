import { logDebug } from '@/core/logging/app-logger.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { ResultSource } from '../models/result-source.ts';
import { chooseStyle, openActivityLink } from './style-choice.ts';
import { ContentType, type DrawModel } from '../models/draw-model.ts';
import { HomeController } from './home-controller.ts';
import { openVideoComparePage } from './open-video-compare-page.ts';

export interface OpenCatalogueModelOptions {
  readonly fromBanner?: boolean;
  readonly source?: ResultSource;
  /** The home controller; the registered one by default. */
  readonly home?: HomeController;
}

/** A tap on a catalogue tile: the style opens as its content type says. */
export async function openCatalogueModel(
  model: DrawModel,
  options: OpenCatalogueModelOptions = {},
): Promise<void> {
  const home = options.home ?? findController(HomeController);
  switch (model.contentType) {
    case ContentType.picture:
      await chooseStyle(home, model, {
        fromBanner: options.fromBanner ?? false,
        source: options.source ?? ResultSource.home,
      });
      return;
    case ContentType.webLink:
      await openActivityLink(home, model.url, model.modelId);
      return;
    case ContentType.video:
      openVideoComparePage(model);
      return;
    default:
      logDebug(`style ${model.modelId} has content type ${model.contentType}, which opens nothing`);
  }
}
