import sharp from 'sharp';
import type { FastifyRequest } from 'fastify';
import type { ServiceRoute } from '../../build-service.ts';
import { faultyPicture } from '../../pictures/faulty-picture.ts';
import { readHighresScript, type HighresScript } from './highres-script.ts';
import { queryOnlyScope } from './query-only-scope.ts';

/** A draw id as the service makes them: one safe storage key segment. */
const DRAW_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_IMAGE_INDEX = 15;
const UPSCALE = 2;
const DEFAULT_SCRIPT: HighresScript = { pending: 0, end: 'SUCCEED' };
// Enough for any session; the oldest jobs go first.
const KEPT_JOBS = 500;
/** The app polls once a second; a job left longer than this was given up, and the next request starts anew. */
const IDLE_JOB_MS = 5000;

interface HighresQuery {
  drawRequestId: string;
  imageIndex: number;
  highresType: number;
}

interface HighresJob {
  readonly script: HighresScript;
  /** Answers given so far. */
  answers: number;
  lastAt: number;
  /** The HD copy's storage key, once made. */
  picture?: Promise<string>;
}

const errorBody = (message: string, code: number, status: number) => ({ message, code, status });

function wholeNumber(text: unknown, min: number, max: number): number | undefined {
  if (typeof text !== 'string' || !/^-?\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

function readQuery(query: Record<string, unknown>): HighresQuery | string {
  const { draw_request_id: id, image_index: index, package_name: packageName, highres_type: type } = query;
  if (typeof id !== 'string' || !DRAW_ID.test(id)) return 'draw_request_id is required';
  const imageIndex = wholeNumber(index, 0, MAX_IMAGE_INDEX);
  if (imageIndex === undefined) return `image_index must be a whole number from 0 to ${MAX_IMAGE_INDEX}`;
  if (typeof packageName !== 'string' || packageName === '') return 'package_name is required';
  const highresType = wholeNumber(type, 0, 1_000_000);
  if (highresType === undefined) return 'highres_type must be a whole number';
  return { drawRequestId: id, imageIndex, highresType };
}

async function upscaledCopy(bytes: Buffer): Promise<Buffer> {
  const { width } = await sharp(bytes).metadata();
  return sharp(bytes)
    .resize({ width: (width ?? 512) * UPSCALE })
    .jpeg({ quality: 90 })
    .toBuffer();
}

function storageAddress(request: FastifyRequest, key: string): string {
  return `${request.protocol}://${request.host}/storage/${key}`;
}

/**
 * POST "/highres" (query only): upscales one picture of a finished draw. Each job answers RENDERING as
 * often as its script says, then the address of a sharp-upscaled copy of the draw's picture in the object
 * storage (or FAILED, NSFW, or never an end; the copy may be scripted missing or faulty). A job ends with its address, its failure, or when it is
 * left unpolled; the next request then starts anew.
 */
export const highresRoute: ServiceRoute = (app, context) => {
  const scripts = context.scenarios.registerScript<HighresScript>('/highres', readHighresScript);
  const jobs = new Map<string, HighresJob>();
  // A job is keyed by its picture, so a job scripted never to end would go on into the next test's run.
  context.scenarios.onClear(() => jobs.clear());
  let made = 0;

  queryOnlyScope(app, (scope) => {
    scope.post<{ Querystring: Record<string, unknown> }>('/highres', async (request, reply) => {
      const query = readQuery(request.query);
      if (typeof query === 'string') return reply.code(400).send(errorBody(query, 40000, 400));
      const sourceKey = `draws/${query.drawRequestId}/${query.imageIndex + 1}.jpg`;
      const jobKey = `${query.drawRequestId}|${query.imageIndex}|${query.highresType}`;
      let job = jobs.get(jobKey);
      if (job && Date.now() - job.lastAt > IDLE_JOB_MS) job = undefined;
      if (!job) {
        if (!(await scope.storage.get(sourceKey)))
          return reply.code(400).send(errorBody('no such picture of draw_request_id', 40004, 400));
        job = { script: scripts.take() ?? DEFAULT_SCRIPT, answers: 0, lastAt: Date.now() };
        jobs.delete(jobKey);
        jobs.set(jobKey, job);
        while (jobs.size > KEPT_JOBS) jobs.delete(jobs.keys().next().value ?? jobKey);
      }
      job.answers += 1;
      job.lastAt = Date.now();
      const { pending, process, end } = job.script;
      const left = pending - job.answers + 1;
      if (left > 0 || end === 'never') {
        const shown = process ?? job.answers / (pending + 2);
        return envelope('RENDERING', shown, Math.max(left, 0));
      }
      if (end !== 'SUCCEED') {
        jobs.delete(jobKey);
        return envelope(end, 0, 0);
      }
      job.picture ??= (async () => {
        const bytes = await scope.storage.get(sourceKey);
        if (!bytes) throw new Error('the draw picture has gone');
        const key = `highres/${query.drawRequestId}/${query.imageIndex}_${(made += 1)}.jpg`;
        const { picture = 'whole' } = job.script;
        // A missing copy is an address with nothing stored behind it.
        if (picture === 'missing') return key;
        const copy = await upscaledCopy(bytes);
        await scope.storage.put(key, picture === 'whole' ? copy : await faultyPicture(picture, copy));
        return key;
      })();
      try {
        const key = await job.picture;
        jobs.delete(jobKey);
        return envelope('SUCCEED', 1, 0, storageAddress(request, key));
      } catch (error) {
        jobs.delete(jobKey);
        const message = error instanceof Error ? error.message : String(error);
        return reply.code(500).send(errorBody(`upscaling failed: ${message}`, 50000, 500));
      }
    });
  });
};

function envelope(status: string, process: number, timeLeft: number, address?: string) {
  const data: Record<string, unknown> = {
    draw_status: status,
    progress: { process, in_line: 0, time_left_in_seconds: timeLeft },
  };
  if (address !== undefined) data.generated_image_address = address;
  return { code: 0, message: 'ok', data };
}
