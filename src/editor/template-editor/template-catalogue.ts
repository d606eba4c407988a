/*
 * Gives access to the catalogue registered with the app's services. Without one, a fallback is
 * used whose requests reject.
 */
import { provideService, service } from '@/core/services.ts';
import type { DownloadBean } from '../templates/download-bean.ts';
import type { StickerBean } from '../templates/sticker-bean.ts';

/** The template and sticker catalogues; the catalogue's requests fill it in at start. */
export interface TemplateCatalogue {
  templates(): Promise<DownloadBean[]>;
  stickers(): Promise<StickerBean[]>;
}

const KEY = 'TemplateCatalogue';

/**
 * The error comes as a rejected request and not from the lookup, so a caller handles it in the
 * same catch as a failed network call.
 */
const none: TemplateCatalogue = {
  templates: () => Promise.reject(new Error('no template catalogue was provided')),
  stickers: () => Promise.reject(new Error('no sticker catalogue was provided')),
};

export function templateCatalogue(): TemplateCatalogue {
  return service<TemplateCatalogue>(KEY, () => none);
}

export function provideTemplateCatalogue(catalogue: TemplateCatalogue): void {
  provideService(KEY, catalogue);
}
