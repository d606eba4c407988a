// "/image-editor" with what the editor reaches through its own interfaces: the catalogue's template
// and sticker lists and the app's PNG writer. Filled in when its chunk loads, so that none of it rides
// in the start-up bundle.
import { fetchStickerList } from '@/catalogue/requests/fetch-sticker-list.ts';
import { fetchTemplateList } from '@/catalogue/requests/fetch-template-list.ts';
import { provideEditedPngEncoder } from '@/editor/template-editor/edited-png-encoder.ts';
import { provideTemplateCatalogue } from '@/editor/template-editor/template-catalogue.ts';
import { picturePngEncoder } from '@/generation/prepare/picture-png-encoder.ts';

provideTemplateCatalogue({ templates: () => fetchTemplateList(), stickers: () => fetchStickerList() });
provideEditedPngEncoder((picture) => picturePngEncoder().encodePng(picture));

export { binding, page } from '@/editor/template-editor/template-editor-route.ts';
