import { logDebug } from '@/core/logging/app-logger.ts';
import { ContentType, type DrawModel } from '../models/draw-model.ts';
import { openVideoComparePage } from './open-video-compare-page.ts';
import {
  chooseStyle,
  openActivityLink,
  type StyleChoiceHost,
  type StyleChoiceOptions,
} from './style-choice.ts';

export interface OpenCatalogueModelOptions extends StyleChoiceOptions {
  /** The home controller: an activity page calls its start-draw handler. */
  readonly home: StyleChoiceHost;
}

/** A style chosen from the catalogue (a tile, a banner, a notification) opens as its content type says. */
export async function openCatalogueModel(
  model: DrawModel,
  options: OpenCatalogueModelOptions,
): Promise<void> {
  const { home } = options;
  switch (model.contentType) {
    case ContentType.picture:
      await chooseStyle(home, model, options);
      return;
    case ContentType.webLink:
      await openActivityLink(home, model.url, model.modelId);
      return;
    case ContentType.video:
      openVideoComparePage(model, { screenIndex: options.screenIndex });
      return;
    default:
      logDebug(`style ${model.modelId} has content type ${model.contentType}, which opens nothing`);
  }
}
