import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '@/app/http/http-client-error.ts';
import { postShareReport } from './post-share-report.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();

beforeEach(async () => {
  await pointAppAt(svc, { preferences: {} });
});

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
    await svc.scenario({ path: '/draw/share', script, count: 1 });
    expect(await postShareReport('d-1', 0)).toBe(expected);
    // The script is used up: the next answer carries a link again.
    expect(await postShareReport('d-1', 0)).toBe('https://share.vistrel.test/p/d-1/0');
  });

  it('fails on an error answer and on an answer that is not the envelope', async () => {
    await svc.scenario({ path: '/draw/share', status: 500, body: { message: 'busy', code: 1002 }, count: 1 });
    await expect(postShareReport('d-1', 0)).rejects.toBeInstanceOf(HttpClientError);
    await svc.scenario({ path: '/draw/share', body: { code: 0, message: 'ok', data: 12 }, count: 1 });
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
