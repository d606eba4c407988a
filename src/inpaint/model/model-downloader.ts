import { streamToFile } from '@/app/http/stream-to-file.ts';
import { sha256Hex } from '@/app/storage/digest-sha256.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { modelHost, modelSha1 } from './model-settings.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { modelDirectory } from './model-directory.ts';
import { verifyModelSha1 } from './verify-model-sha1.ts';

export const MODEL_PATH = '/client_models/mi_gan_fp16.mnn';

/** The extension of an address's path with its point, or ".bytes" when it has none. */
function extensionOf(address: string): string {
  const path = new URL(address).pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '.bytes';
}

/** The files layer writes whole files only: a move is a streamed copy, then the source goes. */
async function moveFile(from: string, to: string): Promise<void> {
  const layer = files();
  const sink = await layer.openWrite(to);
  try {
    const reader = (await layer.openRead(from)).getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
      }
    } finally {
      reader.releaseLock();
    }
    await sink.close();
  } catch (error) {
    await sink.abort();
    throw error;
  }
  await layer.delete(from);
}

export interface ModelDownloaderOptions {
  /** The origin serving the model; the build's setting by default. */
  host?: string;
  expectedSha1?: string;
}

/**
 * Downloads the inpainting model once into a folder and finds it there again. At most one download per
 * address runs at a time: a second caller joins the pending one and gets its path or its error.
 */
export class ModelDownloader {
  static get instance(): ModelDownloader {
    return service('ModelDownloader', () => new ModelDownloader());
  }

  readonly address: string;
  private readonly expectedSha1: string;
  /** The pending downloads by address; an entry lives only while its download runs. */
  readonly pending = new Map<string, Promise<string>>();

  constructor(options: ModelDownloaderOptions = {}) {
    this.address = new URL(MODEL_PATH, options.host ?? modelHost()).href;
    this.expectedSha1 = options.expectedSha1 ?? modelSha1();
  }

  /** The digest of the address, a point, then the path's extension with its own point ("<hex>..mnn"). */
  fileNameFor(address: string = this.address): string {
    return `${sha256Hex(address)}.${extensionOf(address)}`;
  }

  download(folder: string, force: boolean): Promise<string> {
    const joined = this.pending.get(this.address);
    if (joined) return joined;
    const path = joinPath(folder, this.fileNameFor());
    const run = this.fetch(path, force).finally(() => this.pending.delete(this.address));
    this.pending.set(this.address, run);
    return run;
  }

  private async fetch(path: string, force: boolean): Promise<string> {
    const layer = files();
    if (!force && (await layer.exists(path))) return path;
    const temporary = `${path}.tmp`;
    await streamToFile(this.address, temporary);
    if (await layer.exists(path)) await layer.delete(path);
    await moveFile(temporary, path);
    return path;
  }

  /**
   * The path of a verified model, or "" when it gives up: failing downloads are retried up to five
   * attempts in all, a wrong file is downloaded once more by force. A failing verification raises.
   */
  async downloadVerified(
    folder: string,
    force: boolean,
    retryAllowed: boolean,
    depth: number,
  ): Promise<string> {
    let path: string;
    try {
      path = await this.download(folder, force);
    } catch {
      if (!retryAllowed) return '';
      return this.downloadVerified(folder, false, depth < 3, depth + 1);
    }
    if (await verifyModelSha1(path, this.expectedSha1)) return path;
    if (!retryAllowed) return '';
    return this.downloadVerified(folder, true, false, depth + 1);
  }

  /** Two attempts at a verified model; failures are only logged. */
  async ensureModel(folder?: string): Promise<void> {
    folder ??= await modelDirectory().catch((error: unknown) => {
      logError('the inpainting model has no folder', { error });
      return undefined;
    });
    if (folder === undefined) return;
    let force = false;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const path = await this.download(folder, force);
        if (await verifyModelSha1(path, this.expectedSha1)) return;
        force = true;
      } catch (error) {
        logError('the inpainting model could not be fetched', { error });
      }
    }
  }
}
