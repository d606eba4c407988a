/*
 * Runs downloadToFile against a local HTTP service and checks that a whole download arrives and is
 * reported, while a failed one leaves nothing at the save path. Each test takes its path from
 * savePath, which plants an old file there, so a missing file afterwards proves a deletion. HTTP
 * faults are set on the local service before the call; file faults come from a NodeFiles subclass
 * installed as the current file layer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServiceRoute } from '../../../service/src/build-service.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import type { FileSink } from '@/platform/files/files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { ThrottledConsole } from '@/core/logging/console-print.ts';
import { provideService } from '@/core/services.ts';
import { downloadToFile } from './download-to-file.ts';
import { ServerException } from './errors/server-exception.ts';
import { HttpCancelToken } from './http-cancel-token.ts';
import { HttpClientError } from './http-client-error.ts';
import { UnsafeAddressError } from './safe-address.ts';
import { startLocalService } from '@/test/local-service.ts';

/**
 * 256 * 1024 = 262144 bytes, so the last progress report has to be [262144, 262144].
 */
const BODY = Buffer.alloc(256 * 1024, 7);
const blobRoute: ServiceRoute = (app) => {
  app.get('/blob.bin', async (_request, reply) => reply.type('application/octet-stream').send(BODY));
};

const svc = startLocalService({ routes: [blobRoute] });
let printed: string[];
// A fresh array and console for each test keep the lines printed by one download out of the next
// test's check.
beforeEach(() => {
  printed = [];
  provideService(
    'ThrottledConsole',
    new ThrottledConsole((line) => printed.push(line), Number.MAX_SAFE_INTEGER),
  );
});

async function savePath(): Promise<string> {
  const path = `${await files().folder('temporary')}/results/out.bin`;
  // A file from an earlier run is there: a failed download must not leave it looking like this one.
  await files().writeBytes(path, 'old');
  return path;
}

describe('downloadToFile', () => {
  it('streams an answer 200 into the file and reports progress against the total', async () => {
    const path = await savePath();
    const seen: [number, number][] = [];
    expect(await downloadToFile(`${svc.baseUrl}/blob.bin`, path, (r, t) => seen.push([r, t]))).toBe(path);
    expect(Buffer.from(await files().readBytes(path)).equals(BODY)).toBe(true);
    expect(seen.at(-1)).toEqual([BODY.length, BODY.length]);
    // The address has no query, so the expected line is the same whether or not the release
    // build's stripping applies.
    expect(printed).toEqual([`download[${svc.baseUrl}/blob.bin] save to [${path}]`]);
  });

  // 206 lies within 200-299 and still has to fail, since only a plain 200 counts as the whole
  // file. The dropped body differs from the other two: no status is refused there, so the
  // transport's own error comes through instead of a ServerException.
  it.each([
    ['an answer 206', { path: '/blob.bin', status: 206, rawBody: 'part' }, ServerException],
    ['a body dropped mid-way', { path: '/blob.bin', drop: 1000 }, HttpClientError],
    ['an answer 404', { path: '/blob.bin', status: 404, body: { message: 'gone' } }, ServerException],
  ])('fails on %s and leaves no file at the save path', async (_what, fault, type) => {
    await svc.scenario(fault);
    const path = await savePath();
    // The catch turns a rejection into a value. Had the download succeeded, the value would be the
    // path, a string, and the type check below would fail.
    const error = await downloadToFile(`${svc.baseUrl}/blob.bin`, path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(await files().exists(path)).toBe(false);
  });

  // As the browser's file system reports them: a full origin quota, a handle it will not give.
  const full = new DOMException('the quota is used up', 'QuotaExceededError');
  // Both exceptions are shared instances because the test compares them by identity with what the
  // download throws.
  const refused = new DOMException('the handle is not allowed', 'NotAllowedError');
  /** Real files, except that once armed the next file opened for writing fails as `fault` says. */
  class FailingFiles extends NodeFiles {
    armed = false;
    constructor(private readonly fault: 'write' | 'open' | 'close') {
      super();
    }
    override async openWrite(path: string): Promise<FileSink> {
      // Until armed, this behaves like the real layer, so the same instance can also serve the
      // set-up.
      if (!this.armed) return super.openWrite(path);
      if (this.fault === 'open') throw refused;
      const sink = await super.openWrite(path);
      const fail = async () => {
        throw full;
      };
      // The spread copies own properties only, and the property listed after it wins, so just one
      // operation of the real sink is replaced.
      return this.fault === 'write' ? { ...sink, write: fail } : { ...sink, close: fail };
    }
  }

  it.each([
    ['a chunk cannot be written', 'write', full],
    ['the written file cannot be kept', 'close', full],
    ['the file cannot be opened', 'open', refused],
  ] as const)(
    'passes the file error on as itself when %s, and leaves no file',
    async (_what, fault, thrown) => {
      const layer = new FailingFiles(fault);
      provideFiles(layer);
      const path = await savePath();
      // Arming comes after savePath, so the fault meets the download's own open and not the
      // planting of the old file.
      layer.armed = true;
      const error = await downloadToFile(`${svc.baseUrl}/blob.bin`, path).catch((e: unknown) => e);
      // Identity, not just type: a file error wrapped in a ServerException or HttpClientError
      // would fail here.
      expect(error).toBe(thrown);
      expect(await files().exists(path)).toBe(false);
    },
  );

  it('carries the status of a refused answer', async () => {
    await svc.scenario({ path: '/blob.bin', status: 206, rawBody: 'part' });
    const error = await downloadToFile(`${svc.baseUrl}/blob.bin`, await savePath()).catch((e: unknown) => e);
    // The body "part" holds no error fields, so code and message stay null while the status is
    // that of the HTTP answer.
    expect(error).toMatchObject({ status: 206, code: null, message: null });
  });

  it('passes a cancellation through and removes the file', async () => {
    await svc.scenario({ path: '/blob.bin', delayMs: 1000 });
    const token = new HttpCancelToken();
    const path = await savePath();
    // The promise is kept without awaiting it, so the timer can cancel at 50 ms while the answer
    // is held back for 1000 ms.
    const pending = downloadToFile(`${svc.baseUrl}/blob.bin`, path, undefined, token);
    setTimeout(() => token.cancel(), 50);
    expect(await pending.catch((e: unknown) => e)).toMatchObject({ kind: 'cancel' });
    expect(await files().exists(path)).toBe(false);
  });

  it('refuses an address that is not https before any request', async () => {
    const error = await downloadToFile('http://example.com/a.jpg', await savePath()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnsafeAddressError);
  });
});
