import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../service/src/test-support.ts';
import { processEnvVariable, processServerEnv } from '@/core/env/process-env.ts';
import { HttpClientError } from '@/app/http/http-client-error.ts';
import { ServerConfigFactory } from '@/app/http/server-config-factory.ts';
import { provideService } from '@/core/services.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { postShareReport } from './post-share-report.ts';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

beforeEach(async () => {
  svc.clear();
  processServerEnv().set('releaseServer');
  processEnvVariable().set('PRO');
  providePreferencesBackend(new MemoryPreferencesBackend());
  await AppStore.instance.loadPreferences();
  provideService('ServerConfigFactory', new ServerConfigFactory({ productionHost: svc.baseUrl }));
});

const scenario = async (s: Record<string, unknown>) => {
  const res = await fetch(`${svc.baseUrl}/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(s),
  });
  expect(res.status).toBe(204);
};

describe('POST "/draw/share"', () => {
  it('sends the draw and the picture index and answers the link', async () => {
    expect(await postShareReport('d-7', 2)).toBe('https://share.vistrel.test/p/d-7/2');
    const log = (await (await fetch(`${svc.baseUrl}/__test/requests`)).json()) as {
      method: string;
      path: string;
      body: unknown;
    }[];
    expect(log.filter((r) => r.path === '/draw/share')).toEqual([
      expect.objectContaining({ method: 'POST', body: { draw_request_id: 'd-7', image_index: 2 } }),
    ]);
  });

  it.each([
    ['an empty link', { link: '' }, ''],
    ['no link', { link: null }, null],
  ])('answers %s as the service scripted it', async (_, script, expected) => {
    await scenario({ path: '/draw/share', script, count: 1 });
    expect(await postShareReport('d-1', 0)).toBe(expected);
    // The script is used up: the next answer carries a link again.
    expect(await postShareReport('d-1', 0)).toBe('https://share.vistrel.test/p/d-1/0');
  });

  it('fails on an error answer and on an answer that is not the envelope', async () => {
    await scenario({ path: '/draw/share', status: 500, body: { message: 'busy', code: 1002 }, count: 1 });
    await expect(postShareReport('d-1', 0)).rejects.toBeInstanceOf(HttpClientError);
    await scenario({ path: '/draw/share', body: { code: 0, message: 'ok', data: 12 }, count: 1 });
    await expect(postShareReport('d-1', 0)).rejects.toThrow(TypeError);
  });

  it('refuses a body without a draw id or with a broken index', async () => {
    for (const body of [{ image_index: 0 }, { draw_request_id: 'd', image_index: -1 }]) {
      const res = await fetch(`${svc.baseUrl}/draw/share`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    }
  });
});
