import { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { streamToFile, type StreamToFileOptions } from '@/app/http/stream-to-file.ts';
import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import type { DownloadBean } from './download-bean.ts';
import { findPackMetadata, PACK_METADATA } from './find-pack-metadata.ts';
import { readPackArchive, type PackEntry } from './pack-archive.ts';
import { insideRoot, packFolderPath, packMemoryKey, packZipPath } from './pack-paths.ts';
import { ResourceConfigBean } from './resource-config-bean.ts';

export type PackFetch = (address: string, path: string, options: StreamToFileOptions) => Promise<void>;

export interface ResourcePackManagerOptions {
  /** The bytes of a shipped file ("assets/template/..."). */
  readAsset?: (name: string) => Promise<Uint8Array>;
  fetchFile?: PackFetch;
  sleep?: (ms: number) => Promise<void>;
}

export const BUILT_IN_10001_ASSET = 'assets/template/local_template00_10001.zip';
export const BUILT_IN_10000_ASSET = 'assets/template/local_template00_10000.zip';
const PACK_RECEIVE_TIMEOUT_MS = 30_000;
const RETRY_PAUSE_MS = 100;

async function fetchedAsset(name: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(name));
  if (!response.ok) throw new Error(`asset ${name} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const errorText = (error: unknown): string => String(error);
const stackOf = (error: unknown): string =>
  error instanceof Error ? (error.stack ?? String(error)) : String(error);

/**
 * Template packs: downloaded from their address once per install, unpacked under the pack root, parsed
 * once per process and kept in memory by the address's digest; and the two built-in packs, unpacked from
 * the app's assets at start. A pack's document is written last when it is unpacked, so a folder that an
 * interrupted unpack left behind never parses and is fetched again.
 */
export class ResourcePackManager {
  static get instance(): ResourcePackManager {
    return service('ResourcePackManager', () => new ResourcePackManager());
  }

  /** The memory cache: the bean of every pack parsed in this process, by `packMemoryKey`. */
  readonly templateResourceIndex = new Map<string, DownloadBean>();
  /** The built-in template of code 10001, once registered. */
  template10001: ResourceConfigBean | undefined;
  /** The built-in template of code 10000, once registered. */
  template10000: ResourceConfigBean | undefined;

  private readonly readAsset: (name: string) => Promise<Uint8Array>;
  private readonly fetchFile: PackFetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly running = new Map<string, Promise<DownloadBean>>();
  private root: Promise<string> | undefined;

  constructor(options: ResourcePackManagerOptions = {}) {
    this.readAsset = options.readAsset ?? fetchedAsset;
    this.fetchFile = options.fetchFile ?? streamToFile;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** "res" in the external folder, or in the temporary folder where the platform has no external one. */
  resourceRoot(): Promise<string> {
    this.root ??= (async () => {
      const base = (await files().folder('external')) ?? (await files().folder('temporary'));
      if (base === undefined) throw new Error('no folder for template packs');
      return joinPath(base, 'res');
    })();
    return this.root;
  }

  /** The built-in template of a catalogue code, when it is one and was registered. */
  builtInTemplate(code: string): ResourceConfigBean | undefined {
    if (code === '10000') return this.template10000;
    if (code === '10001') return this.template10001;
    return undefined;
  }

  /**
   * The bean with its parsed document, or without one when no pack was obtained. Callers asking for one
   * address while its pack is being fetched join that fetch; an address parsed before answers the bean
   * kept for it, which need not be the one passed in.
   */
  download(bean: DownloadBean): Promise<DownloadBean> {
    const key = packMemoryKey(bean.resourceUrl);
    const cached = this.templateResourceIndex.get(key);
    if (cached) {
      logDebug(`【download 内存中含有该资源】 ===${cached.resourceConfig?.toString() ?? 'null'}`);
      return Promise.resolve(cached);
    }
    const running = this.running.get(key);
    if (running) return running;
    const run = this.obtain(bean).finally(() => this.running.delete(key));
    this.running.set(key, run);
    return run;
  }

  private async obtain(bean: DownloadBean): Promise<DownloadBean> {
    let folder: string;
    try {
      folder = packFolderPath(await this.resourceRoot(), bean.name, bean.resourceUrl);
    } catch (error) {
      logError(`【download 资源名称不可用】${errorText(error)}`);
      bean.isDownloadSuccess = false;
      return bean;
    }
    if (await this.isDirExist(folder)) {
      logDebug(`【download 资源已经下载，使用本地缓存:${folder}】`);
      await this.parseAndVerifyRes(bean, folder);
      if (bean.resourceConfig) return bean;
      logError(undefined);
      await this.deleteDir(folder);
    }
    const unpacked = await this.downloadAndUnzipFile(bean);
    if (await this.isDirExist(unpacked)) {
      bean.isDownloadSuccess = true;
      return this.parseAndVerifyRes(bean, unpacked);
    }
    logError(undefined);
    bean.isDownloadSuccess = false;
    return bean;
  }

  /** Two attempts at fetching and unpacking the pack; answers the pack folder, whether or not it exists. */
  async downloadAndUnzipFile(bean: DownloadBean): Promise<string> {
    const root = await this.resourceRoot();
    const folder = packFolderPath(root, bean.name, bean.resourceUrl);
    const zip = packZipPath(root, bean.name, bean.resourceUrl);
    for (let attempt = 0; attempt < 2; attempt++) {
      const start = Date.now();
      const fetched = await this.downloadPackFile(bean.resourceUrl, zip, PACK_RECEIVE_TIMEOUT_MS);
      logDebug(`【_downloadAndUnzipFile: zip下载 cost：${Date.now() - start}ms ,重试次数：${attempt}】`);
      if (fetched && (await this.isFileExist(zip))) {
        if (await this.unZip(zip, folder)) return folder;
        logError(undefined);
        await this.deleteDir(folder);
        await this.deleteFile(zip);
      } else if (fetched) logError(undefined);
      else logError(`【_downloadAndUnzipFile 资源下载失败，重试次数：${attempt}】`);
      await this.sleep(RETRY_PAUSE_MS);
    }
    return folder;
  }

  /** A GET of the address into the file; no data for `timeoutMs` gives up. Never throws. */
  async downloadPackFile(address: string, path: string, timeoutMs: number): Promise<boolean> {
    const token = new HttpCancelToken();
    let timer = setTimeout(() => token.cancel('no data'), timeoutMs);
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => token.cancel('no data'), timeoutMs);
    };
    try {
      insideRoot(await this.resourceRoot(), path);
      await this.fetchFile(address, path, { cancelToken: token, onReceiveProgress: rearm });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Unpacks a downloaded zip into the folder and deletes the zip. Never throws. */
  async unZip(zipPath: string, folder: string): Promise<boolean> {
    if (!(await this.isFileExist(zipPath))) {
      logError(`【unZip ${zipPath} ，zip文件不存在】`);
      return false;
    }
    const start = Date.now();
    try {
      const entries = readPackArchive(await files().readBytes(zipPath));
      await this.writeEntries(folder, entries);
      const root = await this.resourceRoot();
      if (await files().exists(insideRoot(root, zipPath))) {
        await files().delete(zipPath);
        logDebug(`【unZip ${zipPath} 文件是否删除:${!(await files().exists(zipPath))}】`);
      }
      logDebug(`【unZip ${zipPath} 解压完成 cost:${Date.now() - start}ms】`);
      return true;
    } catch (error) {
      logError(`【unZip ${zipPath} 解压失败:${errorText(error)}】`);
      return false;
    }
  }

  /** Unpacks a shipped pack into the folder. Never throws. */
  async unzipAssetTemplate(asset: string, folder: string): Promise<boolean> {
    try {
      await this.writeEntries(folder, readPackArchive(await this.readAsset(asset)));
      return true;
    } catch (error) {
      logError(`【unZip ${asset} 解压失败:${errorText(error)}】`);
      return false;
    }
  }

  // Every entry was checked when the archive was read; the document goes last (see the class).
  private async writeEntries(folder: string, entries: readonly PackEntry[]): Promise<void> {
    const root = await this.resourceRoot();
    insideRoot(root, folder);
    const ordered = [
      ...entries.filter((e) => e.path !== PACK_METADATA),
      ...entries.filter((e) => e.path === PACK_METADATA),
    ];
    for (const entry of ordered) {
      const target = insideRoot(root, joinPath(folder, entry.path));
      if (entry.kind === 'folder') {
        await files().createFolder(target);
        logDebug(`【创建文件夹成功:${target}】`);
        continue;
      }
      try {
        await files().writeBytes(target, entry.bytes);
      } catch (error) {
        throw new Error(`Cannot create file ${target}`, { cause: error });
      }
    }
  }

  /** Parses the folder's document onto the bean and keeps a parsed bean in memory. */
  async parseAndVerifyRes(bean: DownloadBean, folder: string): Promise<DownloadBean> {
    try {
      const config = await this.parseResourceConfigBean(folder);
      if (config) bean.resourceConfig = config;
    } catch (error) {
      logError(`【_parseAndVerifyRes：解析错误】s==${stackOf(error)}`);
      bean.resourceConfig = undefined;
    }
    const key = packMemoryKey(bean.resourceUrl);
    if (bean.resourceConfig && !this.templateResourceIndex.has(key))
      this.templateResourceIndex.set(key, bean);
    return bean;
  }

  /** The folder's template document, or none when it has no "metadata.json"; "parse error" when unreadable. */
  async parseResourceConfigBean(folder: string): Promise<ResourceConfigBean | undefined> {
    const path = await findPackMetadata(folder);
    if (path === undefined) return undefined;
    try {
      const config = ResourceConfigBean.fromJson(JSON.parse(await files().readText(path)));
      config.localUnzipPath = folder;
      logDebug(`【parseResourceConfigBean 解析成功！！！！configBean=${config.toString()} 】`);
      return config;
    } catch (error) {
      logError(`【parseResourceConfigBean 解析失败===${errorText(error)} 】,${stackOf(error)}`);
      throw new Error('parse error', { cause: error });
    }
  }

  /**
   * Unpacks and parses the built-in packs, 10001 first. A folder left by an earlier run is used as it
   * is; an unreadable document ends the registration with its failure.
   */
  async registerLocalTemplates(): Promise<void> {
    const root = await this.resourceRoot();
    const builtIns = [
      [BUILT_IN_10001_ASSET, '100011', (c: ResourceConfigBean | undefined) => (this.template10001 = c)],
      [BUILT_IN_10000_ASSET, '100001', (c: ResourceConfigBean | undefined) => (this.template10000 = c)],
    ] as const;
    for (const [asset, name, store] of builtIns) {
      const folder = joinPath(root, name);
      if (!(await this.isDirExist(folder)) && !(await this.unzipAssetTemplate(asset, folder))) {
        logError(undefined);
        await this.deleteDir(folder);
        store(undefined);
        continue;
      }
      store(await this.parseResourceConfigBean(folder));
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      insideRoot(await this.resourceRoot(), path);
      if (await files().exists(path)) await files().delete(path);
      else logError(`deleteFile 文件不存在：${path}`);
      logDebug(`deleteFile isDeleteSuccess：${!(await files().exists(path))}`);
    } catch (error) {
      logError(`deleteFile exception filePath:${path} ,${errorText(error)}`);
    }
  }

  async deleteDir(path: string): Promise<void> {
    try {
      insideRoot(await this.resourceRoot(), path);
      if (await this.isDirExist(path)) await files().delete(path, { recursive: true });
      else logError(`deleteDir 文件夹不存在：${path}`);
      logDebug(`deleteDir isDeleteSuccess：${!(await files().exists(path))}`);
    } catch (error) {
      logError(`deleteDir exception dir:${path} ,${errorText(error)}`);
    }
  }

  async isDirExist(path: string): Promise<boolean> {
    try {
      return (await files().stat(path))?.kind === 'directory';
    } catch (error) {
      logError(`isDirExist exception dir:${path} ,${errorText(error)}`);
      return false;
    }
  }

  async isFileExist(path: string): Promise<boolean> {
    try {
      return (await files().stat(path))?.kind === 'file';
    } catch (error) {
      logError(`isFileExist exception fileName:${path} ,${errorText(error)}`);
      return false;
    }
  }
}

/** The start-up task's run: registers the built-in templates; a failure is logged, never raised. */
export async function registerBuiltInTemplates(): Promise<void> {
  try {
    await ResourcePackManager.instance.registerLocalTemplates();
  } catch (error) {
    logError('registering the built-in templates failed', { error });
  }
}
