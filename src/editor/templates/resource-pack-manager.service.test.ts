/*
 * Runs the pack manager against a local HTTP service and real folders, covering download with its
 * memory cache and retry, and registration of the two built-in templates. Before each test
 * `logged` and `fileCalls` start empty and then collect the logger's lines and the calls on the
 * file layer. Tests compare the returned beans with the folders, these two lists and the service's
 * request count. Several expectations match the manager's log texts, so rewording such a message
 * fails them.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, sha1Hex } from '@/app/storage/digest.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import type { Files } from '@/platform/files/files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { DownloadBean } from './download-bean.ts';
import { ResourcePackManager } from './resource-pack-manager.ts';

// Packs fetched from the local service's storage, unpacked into real folders.

const svc = startLocalService();
const readAsset = (name: string) => readFile(resolve(import.meta.dirname, '../../../public', name));
const noPause = () => Promise.resolve();

let logged: string[];
let fileCalls: string[];
beforeEach(async () => {
  await pointAppAt(svc);
  logged = [];
  provideAppLogger(new AppLogger({ release: false, output: (line) => logged.push(line) }));
  // The real layer, with every call it takes noted.
  const real = new NodeFiles();
  fileCalls = [];
  provideFiles(
    new Proxy(real, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          fileCalls.push(`${String(key)} ${String(args[0])}`);
          // `this` is the real object, so calls NodeFiles makes on itself bypass the proxy and are
          // not noted.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    }) as Files,
  );
});

/**
 * The number picks the case: 1 is a whole pack, 2 has no FRAME child, 3 lacks its document, 4 has
 * one that is not JSON, 5 holds a climbing entry.
 */
const packUrl = (n: number | string) => `${svc.baseUrl}/storage/catalogue/templates/template_${n}.zip`;
const bean = (name: string | undefined, url: string) =>
  DownloadBean.fromJson({ code: '20001', name, resource_url: url, cover_image_url: `${url}.jpg` });
/**
 * Each call starts with an empty memory index, which is how a test imitates a new process over the
 * same folders.
 */
const manager = () => new ResourcePackManager({ readAsset, sleep: noPause });
const gets = async (url: string) => (await svc.requests(new URL(url).pathname)).length;
const lines = (text: string) => logged.filter((l) => l.includes(text));

describe('ResourcePackManager.download', () => {
  it('unpacks a pack into its named folder once, then answers it from memory for any name', async () => {
    const m = manager();
    const address = packUrl(1);
    const res = await m.resourceRoot();
    const got = await m.download(bean('gold', address));
    const folder = `${res}/gold_vistrel_${sha1Hex(address)}`;
    expect(got.isDownloadSuccess).toBe(true);
    expect(got.resourceConfig?.localUnzipPath).toBe(folder);
    expect(got.resourceConfig?.children.map((c) => c.type)).toEqual(['FRAME', 'STICKER', 'STICKER']);
    expect(await files().exists(`${folder}/stickers/ribbon.png`)).toBe(true);
    expect(await files().exists(`${folder}.zip`)).toBe(false);
    expect([...m.templateResourceIndex.keys()]).toEqual([md5Hex(address)]);

    // Emptied so the check for no file calls covers just the two repeats, which return from the
    // memory index before any folder is looked at.
    fileCalls = [];
    const again = await m.download(bean('gold', address));
    const other = await m.download(bean('silver', address));
    expect(again).toBe(got);
    // The key is the address's digest, so the name 'silver' is ignored and the bean stored first
    // comes back.
    expect(other).toBe(got);
    expect(lines('【download 内存中含有该资源】 ===')).toHaveLength(2);
    expect(fileCalls).toEqual([]);
    expect(await gets(address)).toBe(1);

    // A later process finds the folder and parses it without the network.
    const later = await manager().download(bean('gold', address));
    expect(later.resourceConfig?.id).toBe('template_1');
    expect(await gets(address)).toBe(1);
  });

  it('retries a failed fetch once, and two callers at once share one fetch', async () => {
    const address = packUrl(2);
    await svc.scenario({ path: new URL(address).pathname, status: 500, count: 1 });
    const m = manager();
    const [a, b] = await Promise.all([m.download(bean('t2', address)), m.download(bean('t2b', address))]);
    // The second call finds the first one's promise in `running`, so both get one bean and the
    // name 't2b' never reaches a folder.
    expect(b).toBe(a);
    expect(a.resourceConfig?.children.some((c) => c.type === 'FRAME')).toBe(false);
    const costs = lines('【_downloadAndUnzipFile: zip下载 cost：');
    expect(costs.map((l) => /重试次数：\d】/.exec(l)?.[0])).toEqual(['重试次数：0】', '重试次数：1】']);
    expect(lines('【_downloadAndUnzipFile 资源下载失败，重试次数：0】')).toHaveLength(1);
    expect(await gets(address)).toBe(2);
  });

  it('keeps a climbing name inside the pack root', async () => {
    const m = manager();
    const res = await m.resourceRoot();
    const got = await m.download(bean('../../x', packUrl(1)));
    // Slashes in the name become underscores, so `.._.._x` is part of one folder name and not two
    // steps up.
    expect(got.resourceConfig?.localUnzipPath).toBe(`${res}/.._.._x_vistrel_${sha1Hex(packUrl(1))}`);
    for (const name of ['.', '..']) {
      const refused = await manager().download(bean(name, packUrl(1) + '?n=' + name));
      expect(refused.resourceConfig).toBeUndefined();
    }
  });

  // The last number is the expected request count. Pack 5 fails while unzipping, which the loop
  // retries, hence 2. Packs 3 and 4 unzip and fail at parsing, after the loop has returned, hence
  // 1.
  it.each([
    ['an entry that climbs out of the folder', 5, 2],
    ['no "metadata.json"', 3, 1],
    ['a document that is not JSON', 4, 1],
  ])('gets no document from a pack with %s', async (_what, n, fetches) => {
    const m = manager();
    const res = await m.resourceRoot();
    const got = await m.download(bean(`broken${n}`, packUrl(n)));
    expect(got.resourceConfig).toBeUndefined();
    expect(m.templateResourceIndex.size).toBe(0);
    expect(await gets(packUrl(n))).toBe(fetches);
    expect(await files().exists(`${res}/../escaped.png`)).toBe(false);
    expect(await files().exists(`${res}/escaped.png`)).toBe(false);
    // Checked for pack 5 alone: a pack that unpacks has the flag set to true before its document
    // is parsed.
    if (n === 5) {
      expect(got.isDownloadSuccess).toBe(false);
      expect(lines('解压失败')).toHaveLength(2);
      // The whole archive is read before the first entry is written, so one bad entry keeps the
      // others off the disk too.
      expect(fileCalls.filter((c) => c.startsWith('writeBytes'))).toEqual([]);
    }
  });

  it('writes the document after every other entry', async () => {
    const m = manager();
    await m.download(bean('order', packUrl(1)));
    const writes = fileCalls.filter((c) => c.startsWith('writeBytes')).map((c) => c.split('/').pop());
    expect(writes).toEqual(['frame.png', 'sparkle.png', 'ribbon.png', 'metadata.json']);
  });
});

describe('ResourcePackManager.registerLocalTemplates', () => {
  it('unpacks 10001 into "100011", then 10000 into "100001", and keeps a folder already there', async () => {
    const m = manager();
    const res = await m.resourceRoot();
    await m.registerLocalTemplates();
    expect(m.template10001?.templateCode).toBe('10001');
    expect(m.template10001?.localUnzipPath).toBe(`${res}/100011`);
    expect(m.template10000?.templateCode).toBe('10000');
    expect(m.template10000?.localUnzipPath).toBe(`${res}/100001`);
    const order = fileCalls.filter((c) => c.endsWith('metadata.json') && c.startsWith('writeBytes'));
    expect(order.map((c) => c.split('/').at(-2))).toEqual(['100011', '100001']);

    // Marks the document on disk: reading 'earlier' back shows the folder was parsed as found,
    // since unpacking again would have overwritten it.
    await files().writeBytes(`${res}/100011/metadata.json`, '{"id": "earlier", "children": []}');
    const next = manager();
    await next.registerLocalTemplates();
    expect(next.template10001?.id).toBe('earlier');
    expect(next.template10000?.id).toBe('local_10000');
  });

  it('leaves a built-in template none when its asset cannot be read', async () => {
    const m = new ResourcePackManager({
      // 10001 is handled first, so its failure also shows that the loop goes on to 10000.
      readAsset: (name) => (name.includes('10001') ? Promise.reject(new Error('gone')) : readAsset(name)),
    });
    await m.registerLocalTemplates();
    expect(m.template10001).toBeUndefined();
    expect(m.template10000?.templateCode).toBe('10000');
  });
});
