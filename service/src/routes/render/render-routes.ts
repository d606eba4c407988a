/*
 * Mocks the render service: a request starts a real ffmpeg job at once, while the status told to
 * the client follows a fixed timeline. POST "/render" checks the body, loads the upload, starts
 * the video and keeps a task in a map shared by the handlers. Each poll works out the phase from
 * the task's age and scripted ending, and only a finished phase waits for the video and gives its
 * address. The map lives in memory and is emptied when the scenarios are cleared, after which old
 * ids answer 404.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceRoute } from '../../build-service.ts';
import { styleOfModel } from '../../pictures/picture-style.ts';
import { queryOnlyScope } from '../highres/query-only-scope.ts';
import { isObjectKey } from '../service-storage.ts';
import { readRenderScript, type RenderEnding, type RenderScript } from './render-script.ts';
import { renderPhase } from './render-timeline.ts';
import { renderVideo } from './render-video.ts';

interface RenderTask {
  readonly createdAt: number;
  /**
   * Fixed when the task is created; undefined means the render succeeds and gives its address.
   */
  readonly ending: RenderEnding | undefined;
  /** The stored result's key once made; the making starts with the task. */
  readonly result: Promise<string>;
}

const errorBody = (message: string, code: number, status: number) => ({ message, code, status });
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * JSON.parse reads 4.0 as 4, so a whole number written with a decimal point passes too.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 becomes Infinity.
 */
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const BODY_KEYS = [
  'model_id',
  'cropped_video_key',
  'video_duration',
  'cropped_width',
  'cropped_height',
  'fps',
  'backend_type',
  'region',
  'device_token',
];

/** What is wrong with a "/render" body, or undefined. */
function badRenderBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'the body must be a JSON object';
  // Keys outside the list are refused rather than ignored, so a new client field must be added to
  // BODY_KEYS before it is accepted.
  const unknown = Object.keys(body).filter((key) => !BODY_KEYS.includes(key));
  if (unknown.length > 0) return `unknown keys ${unknown.join(', ')}`;
  if (!isWhole(body.model_id)) return 'model_id must be an integer';
  // Only the key's form is checked here; whether an object lies under it is found out later by the
  // handler.
  if (typeof body.cropped_video_key !== 'string' || !isObjectKey(body.cropped_video_key))
    return 'cropped_video_key must be an object key';
  if (!isReal(body.video_duration) || body.video_duration <= 0) return 'video_duration must be positive';
  for (const key of ['cropped_width', 'cropped_height'] as const) {
    const side = body[key];
    if (!isWhole(side) || side <= 0 || side > 1280) return `${key} must be from 1 to 1280`;
  }
  if (!isReal(body.fps) || body.fps <= 0 || body.fps > 30) return 'fps must be above 0 and at most 30';
  for (const key of ['backend_type', 'region'] as const)
    if (typeof body[key] !== 'string' || body[key] === '') return `${key} must be a text`;
  // The one optional key: it may be left out, but null is refused.
  if (body.device_token !== undefined && typeof body.device_token !== 'string')
    return 'device_token must be a text';
  return undefined;
}

/**
 * Built from the protocol and host of the polling request, so the address points back to the
 * service the way this client reached it.
 */
function storageAddress(request: FastifyRequest, key: string): string {
  return `${request.protocol}://${request.host}/storage/${key}`;
}

/** POST "/render", GET "/render/process" (by the task's age) and POST "/render/save_video_report". */
export const renderRoutes: ServiceRoute = (app, context) => {
  const scripts = context.scenarios.registerScript<RenderScript>('/render', readRenderScript);
  const tasks = new Map<string, RenderTask>();
  // Clearing forgets the tasks but does not stop an encode under way; its file is still stored
  // when done.
  context.scenarios.onClear(() => tasks.clear());

  // The body as sent goes to the request log: how the reals were written ("4.0") is part of the request.
  const rawBodies = new WeakMap<FastifyRequest, string>();
  // Gives undefined for requests that did not pass through the parser below. The map is weak, so a
  // text can be freed together with its request.
  context.requestLog.describeBodyWith((request) => rawBodies.get(request));
  // The scope keeps the replaced JSON parser to "/render"; routes registered outside it keep their
  // own.
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // Recorded before parsing, so the text is kept even when it is not valid JSON.
      rawBodies.set(request, text);
      try {
        done(null, JSON.parse(text) as unknown);
      } catch (error) {
        // Fastify takes the reply's status from statusCode; without it a malformed body would
        // answer 500 instead of 400.
        done(Object.assign(error instanceof Error ? error : new Error(String(error)), { statusCode: 400 }));
      }
    });
    scope.post('/render', async (request, reply) => {
      const bad = badRenderBody(request.body);
      if (bad) return reply.code(400).send(errorBody(bad, 40000, 400));
      const body = request.body as Record<string, unknown> & { model_id: number; cropped_video_key: string };
      const upload = await app.storage.get(body.cropped_video_key);
      if (!upload) return reply.code(400).send(errorBody('cropped_video_key names no upload', 40000, 400));
      // Without dashes the id is 32 hex digits, which fits the object key rules that storage.put
      // enforces on the result key.
      const id = randomUUID().replaceAll('-', '');
      const resultKey = `renders/${id}.mp4`;
      // Not awaited: the client gets its id at once while the encode runs. The promise settles
      // with the key only after the bytes are stored, so an address is never given before its file
      // exists.
      const result = renderVideo(upload, body.model_id, styleOfModel(body.model_id)).then(async (bytes) => {
        await app.storage.put(resultKey, bytes);
        return resultKey;
      });
      // Marks a failure as handled, since a rejection before anyone polls would otherwise count as
      // unhandled and could end the process. The task keeps the original promise, so a later poll
      // still sees the failure.
      result.catch(() => undefined);
      // The script is taken only after all checks have passed, so a refused request does not use
      // one up.
      tasks.set(id, { createdAt: Date.now(), ending: scripts.take()?.ending, result });
      return {
        render_request_id: id,
        draw_status: 'WAITING',
        width: body.cropped_width,
        height: body.cropped_height,
      };
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/render/process', async (request, reply) => {
    const id = request.query.render_request_id;
    // A repeated query parameter arrives as an array, so the type is checked before the lookup.
    const task = typeof id === 'string' ? tasks.get(id) : undefined;
    if (typeof id !== 'string' || !task) return reply.code(404).send(errorBody('no such render', 40400, 404));
    const phase = renderPhase(Date.now() - task.createdAt, task.ending);
    let address = '';
    if (phase.finished) {
      // If the encode takes longer than the 4500 ms timeline, this poll is held open until it
      // ends.
      const key = await task.result.catch(() => undefined);
      if (key === undefined) return reply.code(500).send(errorBody('the render failed', 50000, 500));
      address = storageAddress(request, key);
    }
    return {
      render_request_id: id,
      draw_status: phase.status,
      progress: { process: phase.process, in_line: phase.inLine, time_left_in_seconds: phase.timeLeft },
      ...(address ? { generated_video_address: address } : {}),
    };
  });

  queryOnlyScope(app, (scope) => {
    scope.post<{ Querystring: Record<string, unknown> }>(
      '/render/save_video_report',
      async (request, reply) => {
        const { render_request_id: id, uid } = request.query;
        // The id is not looked up among the tasks, so a report for a forgotten render is answered
        // as well.
        if (typeof id !== 'string' || id === '')
          return reply.code(400).send(errorBody('render_request_id is required', 40000, 400));
        if (typeof uid !== 'string' || uid === '')
          return reply.code(400).send(errorBody('uid is required', 40000, 400));
        return { code: 0, message: 'ok', data: null };
      },
    );
  });
};
