import { HttpClientError } from '../app/http/http-client-error.ts';
import type { HttpCancelToken } from '../app/http/http-cancel-token.ts';
import { provideService } from '../core/services.ts';
import type { DrawApi } from './draw-api.ts';
import { DrawProcessResponse } from './draw-process-response.ts';
import type { JsonBody } from './draw-request.ts';

/** One answer of the in-memory service: a JSON answer (read like the real one), or a failure to throw. */
export type MemoryDrawAnswer = { readonly json: unknown } | { readonly error: unknown };

export interface MemoryDrawCall {
  readonly path: '/draw' | '/draw/process' | '/highres/photo';
  /** `Date.now()` when the call came (the fake clock under fake timers). */
  readonly at: number;
  readonly extendedConnectTimeout: boolean;
  readonly body: JsonBody | undefined;
  readonly drawRequestId: string | undefined;
}

export const answerJson = (json: unknown): MemoryDrawAnswer => ({ json });

/** The answer body of a draw in the given state. */
export function drawJson(
  status: string,
  fields: {
    id?: string;
    process?: number;
    inLine?: number;
    timeLeft?: number;
    addresses?: string[];
    address?: string;
    randomModelIds?: string[];
    drawNum?: number;
  } = {},
): MemoryDrawAnswer {
  const json: Record<string, unknown> = {
    draw_request_id: fields.id ?? 'draw-1',
    progress: {
      process: fields.process ?? 0,
      in_line: fields.inLine ?? 0,
      time_left_in_seconds: fields.timeLeft ?? 0,
    },
    draw_status: status,
  };
  if (fields.address !== undefined) json.generated_image_address = fields.address;
  if (fields.addresses !== undefined) json.generated_image_addresses = fields.addresses;
  if (fields.randomModelIds !== undefined) json.random_model_ids = fields.randomModelIds;
  if (fields.drawNum !== undefined) json.draw_num = fields.drawNum;
  return { json };
}

/** An HTTP error answer, as the app's client reports it. */
export function httpFailure(
  status: number,
  data: unknown = '',
  headers: Record<string, string> = {},
): MemoryDrawAnswer {
  return {
    error: new HttpClientError('badResponse', `Request failed with status code ${status}`, {
      response: { status, statusText: '', headers, data },
    }),
  };
}

export const networkFailure = (): MemoryDrawAnswer => ({
  error: new HttpClientError('connection', 'Network Error'),
});

/**
 * The generation service in memory, for tests that run the draw logic on a fake clock: each path answers
 * from its own queue in order, the last answer repeating once the queue is down to it. A cancelled token
 * fails the call as the real client does.
 */
export class MemoryDrawApi implements DrawApi {
  readonly calls: MemoryDrawCall[] = [];
  private readonly queues: Record<MemoryDrawCall['path'], MemoryDrawAnswer[]> = {
    '/draw': [drawJson('WAITING')],
    '/draw/process': [drawJson('SUCCEED', { addresses: ['https://pictures.test/1.jpg'] })],
    '/highres/photo': [drawJson('SUCCEED', { address: 'https://pictures.test/hd.jpg' })],
  };

  /** Installs it as the process's draw requests. */
  static provide(): MemoryDrawApi {
    const api = new MemoryDrawApi();
    provideService('DrawApi', api);
    return api;
  }

  script(path: MemoryDrawCall['path'], ...answers: MemoryDrawAnswer[]): this {
    this.queues[path] = answers;
    return this;
  }

  callsTo(path: MemoryDrawCall['path']): MemoryDrawCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  postDraw(body: JsonBody, token: HttpCancelToken, extended: boolean): Promise<DrawProcessResponse> {
    return this.answer(
      { path: '/draw', body, drawRequestId: undefined, extendedConnectTimeout: extended },
      token,
    );
  }

  drawProcess(id: string, token: HttpCancelToken, extended: boolean): Promise<DrawProcessResponse> {
    return this.answer(
      { path: '/draw/process', body: undefined, drawRequestId: id, extendedConnectTimeout: extended },
      token,
    );
  }

  highresPhoto(body: JsonBody, token: HttpCancelToken): Promise<DrawProcessResponse> {
    const id = typeof body.draw_request_id === 'string' ? body.draw_request_id : undefined;
    return this.answer(
      { path: '/highres/photo', body, drawRequestId: id, extendedConnectTimeout: false },
      token,
    );
  }

  private async answer(
    call: Omit<MemoryDrawCall, 'at'>,
    token: HttpCancelToken,
  ): Promise<DrawProcessResponse> {
    if (token.isCancelled) throw new HttpClientError('cancel', 'the request was cancelled');
    this.calls.push({ ...call, at: Date.now() });
    const queue = this.queues[call.path];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    await Promise.resolve();
    if (token.isCancelled) throw new HttpClientError('cancel', 'the request was cancelled');
    if (!next) throw new Error(`no answer scripted for ${call.path}`);
    if ('error' in next) throw next.error;
    return DrawProcessResponse.fromJson(next.json);
  }
}
