import { postToCollector } from '../collector/post-to-collector.ts';
import { BrowserShare } from './browser-share.ts';
import type { HandOverResult, ShareSheetRequest } from './share-layer.ts';

/**
 * Development builds: a saved file is still handed over as in release (the developer gets the file),
 * while the system sheet, which would wait for a person, is recorded to the local service instead.
 */
export class CollectorShare extends BrowserShare {
  override async shareSheet(request: ShareSheetRequest): Promise<HandOverResult> {
    postToCollector('share', 'shareSheet', {
      files: request.files.map((file) => ({ name: file.name, type: file.type, size: file.size })),
      text: request.text ?? null,
      anchor: request.anchor ?? null,
    });
    return 'shared';
  }
}
