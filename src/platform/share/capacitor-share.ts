import type { SharePlugin } from '@capacitor/share';
import { logWarning } from '@/core/logging/app-logger.ts';
import { loadOnce } from '../capacitor/device-plugin.ts';
import type { HandOverResult, ShareLayer, ShareSheetRequest } from './share-layer.ts';

/**
 * Writes a file where the native side can read it and answers its file URL: the system sheet takes
 * paths, not the page's File objects.
 */
export type NativeFileStager = (file: File) => Promise<string>;

const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

/** The system share sheet inside the Android wrapper, whose WebView has no Web Share. */
export class CapacitorShare implements ShareLayer {
  private readonly plugin: () => Promise<SharePlugin>;

  constructor(
    private readonly stage: NativeFileStager,
    /** What the web does when there is no sheet (a download), made on the first need of it. */
    private readonly fallback: () => ShareLayer,
    load: () => Promise<SharePlugin> = async () => (await import('@capacitor/share')).Share,
  ) {
    this.plugin = loadOnce(load);
  }

  handOverFile(file: File): Promise<HandOverResult> {
    return this.shareSheet({ files: [file] });
  }

  async shareSheet(request: ShareSheetRequest): Promise<HandOverResult> {
    try {
      const files = await Promise.all(request.files.map((file) => this.stage(file)));
      const text = request.text === '' ? undefined : request.text;
      await (await this.plugin()).share(text === undefined ? { files } : { files, text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      logWarning('the share sheet failed on the device', { error });
      return this.fallback().shareSheet(request);
    }
  }
}

/** The wrapper's plugins include no native file store, so no file can be staged yet. */
export const noNativeFiles: NativeFileStager = () =>
  Promise.reject(new Error('no native file store in this wrapper'));
