/*
 * Runs the downloader over real requests and real files, so each test can judge it by three
 * things: the path or answer returned, the GETs the service counted, and the files left in the
 * folder. The folder is removed before each test and the downloader is new, which makes the first
 * download go to the network. Scenarios set on the service turn its answers into failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { sha256Hex } from '@/app/storage/digest-sha256.ts';
import { files } from '@/platform/files/current-files.ts';
import { startLocalService } from '@/test/local-service.ts';
import { MODEL_PATH, ModelDownloader } from './model-downloader.ts';
import { modelDirectory } from './model-directory.ts';
import { clientModelBytes } from '../../../service/src/routes/client-model-route.ts';

// The model download against the local service, into the support folder of the Node file layer.

const svc = startLocalService();

let folder: string;
let downloader: ModelDownloader;
beforeEach(async () => {
  folder = await modelDirectory();
  await files().delete(folder, { recursive: true });
  downloader = new ModelDownloader({ host: svc.baseUrl });
});

const modelGets = async () => (await svc.requests(MODEL_PATH)).length;
/**
 * Built apart from the downloader's own naming: a point is put before an extension that already
 * brings one, hence "..mnn".
 */
const modelPath = () => `${folder}/${sha256Hex(`${svc.baseUrl}${MODEL_PATH}`)}..mnn`;

describe('ModelDownloader', () => {
  it('names the file after the address, with two points before the extension', () => {
    expect(downloader.fileNameFor()).toBe(`${sha256Hex(downloader.address)}..mnn`);
    expect(downloader.fileNameFor('https://h.example/models/plain')).toBe(
      `${sha256Hex('https://h.example/models/plain')}..bytes`,
    );
  });

  it('downloads into "model_eraser" through a ".tmp" file, then finds it there without a request', async () => {
    expect(folder.endsWith('/model_eraser')).toBe(true);
    // The second call joins the pending download even though it asks for force, so both get one
    // path from one GET.
    const [first, joined] = await Promise.all([
      downloader.download(folder, false),
      downloader.download(folder, true),
    ]);
    expect(first).toBe(modelPath());
    expect(joined).toBe(first);
    expect(await modelGets()).toBe(1);
    expect(await files().readBytes(first)).toEqual(new Uint8Array(clientModelBytes()));
    expect(await files().exists(`${first}.tmp`)).toBe(false);
    expect(downloader.pending.size).toBe(0);

    // The recorded requests are dropped, so the count below covers only the verified call, which
    // finds the file on disk.
    svc.clear();
    expect(await downloader.downloadVerified(folder, false, true, 0)).toBe(first);
    expect(await modelGets()).toBe(0);
  });

  it('fails a 404 with a ServerException holding the status text, leaving no pending entry', async () => {
    // With a count of 1 only the first request fails, so the last download of this test succeeds
    // through the same downloader.
    await svc.scenario({ path: MODEL_PATH, status: 404, count: 1 });
    const failure = await downloader.download(folder, false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).error).toBe('Not Found');
    expect(downloader.pending.size).toBe(0);
    expect(await downloader.download(folder, false)).toBe(modelPath());
  });

  it('downloads a wrong file once more by force, then gives up with ""', async () => {
    // No download can match this digest: the first mismatch leads to one forced download, the
    // second to "", which makes two GETs.
    const wrong = new ModelDownloader({ host: svc.baseUrl, expectedSha1: '0'.repeat(40) });
    expect(await wrong.downloadVerified(folder, false, true, 0)).toBe('');
    expect(await modelGets()).toBe(2);
  });

  // The depth goes 0, 1, 2, 3, 4, and the call made at depth 3 no longer allows a retry, so the
  // fifth failure answers "". The other method simply loops twice and returns nothing.
  it.each([
    ['downloadVerified', (d: ModelDownloader) => d.downloadVerified(folder, false, true, 0), 5, ''],
    ['ensureModel', (d: ModelDownloader) => d.ensureModel(folder), 2, undefined],
  ])('%s against a service that always fails: %i GETs', async (_name, run, gets, answer) => {
    await svc.scenario({ path: MODEL_PATH, status: 500 });
    expect(await run(downloader)).toBe(answer);
    expect(await modelGets()).toBe(gets);
    expect(await files().exists(modelPath())).toBe(false);
  });
});
