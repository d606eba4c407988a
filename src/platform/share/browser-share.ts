import type { HandOverResult, ShareLayer, ShareSheetRequest } from './share-layer.ts';

const isNamedError = (error: unknown, name: string): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

/** The Web Share API with files where the browser takes them (a phone's sheet), else a download. */
export class BrowserShare implements ShareLayer {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  handOverFile(file: File): Promise<HandOverResult> {
    return this.present({ files: [file] });
  }

  shareSheet(request: ShareSheetRequest): Promise<HandOverResult> {
    return this.present(request);
  }

  private async present(request: ShareSheetRequest): Promise<HandOverResult> {
    const data: ShareData = { files: [...request.files] };
    if (request.text !== undefined && request.text !== '') data.text = request.text;
    if (typeof this.nav.canShare === 'function' && this.nav.canShare(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (isNamedError(error, 'AbortError')) return 'dismissed';
        // NotAllowedError: the tap that asked for it is too long ago; the download needs no tap.
      }
    }
    for (const file of request.files) this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
