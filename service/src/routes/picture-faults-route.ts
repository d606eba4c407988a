import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceRoute } from '../build-service.ts';
import { splitUrl } from '../control-path.ts';
import { cutAnswer } from '../cut-answer.ts';
import { STORED_PICTURE_FAULTS, faultyPicture } from '../pictures/faulty-picture.ts';

/**
 * How a faulty picture answers: 404, one of the stored faults (its JPEG header followed by garbage, 0 bytes,
 * a huge picture), or its first half with the whole length announced and the connection then closed.
 */
export const PICTURE_FAULT_KINDS = ['missing', ...STORED_PICTURE_FAULTS, 'cut'] as const;
export type PictureFaultKind = (typeof PICTURE_FAULT_KINDS)[number];

/**
 * Faulty pictures of a draw whose id the test cannot know in advance: posted as the script of
 * a scenario for "/storage/draws", taken by the next draw whose pictures are fetched (one draw per count;
 * every draw until cleared without one).
 * Slot k is the picture "draws/<id>/<k + 1>.jpg".
 */
export interface PictureFaultScript {
  /** Slot indexes, 0-based, whose picture answers with the fault. */
  slots: number[];
  /** How many fetches of each such picture get the fault before it is served (1 by default). */
  times: number;
  /** "missing" (404) by default. */
  kind: PictureFaultKind;
}

export const PICTURE_FAULT_PATH = '/storage/draws';
const DRAW_PICTURE = /^\/storage\/draws\/([A-Za-z0-9_-]+)\/(\d+)\.jpg$/;
const MAX_SLOTS = 16;
// Draws whose fetches were looked at; old ones are forgotten, as the draw store forgets its draws.
const KEPT_DRAWS = 64;

export function readPictureFaultScript(script: Record<string, unknown>): PictureFaultScript {
  const unknown = Object.keys(script).filter((key) => !['slots', 'times', 'kind'].includes(key));
  if (unknown.length > 0) throw new Error(`unknown fields ${unknown.join(', ')}`);
  const { slots, times = 1, kind = 'missing' } = script;
  const isSlot = (v: unknown): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < MAX_SLOTS;
  if (!Array.isArray(slots) || slots.length === 0 || !slots.every(isSlot))
    throw new Error(`slots must be a list of slot indexes from 0 to ${MAX_SLOTS - 1}`);
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100)
    throw new Error('times must be a whole number from 1 to 100');
  if (typeof kind !== 'string' || !(PICTURE_FAULT_KINDS as readonly string[]).includes(kind))
    throw new Error(`kind must be one of ${PICTURE_FAULT_KINDS.join(', ')}`);
  return { slots: [...new Set(slots)], times, kind: kind as PictureFaultKind };
}

/** Faulty answers left per picture number of one draw; an empty map for a draw without faults. */
interface DrawFaults {
  readonly kind: PictureFaultKind;
  readonly left: Map<number, number>;
}

export const pictureFaultsRoute: ServiceRoute = (app: FastifyInstance, context: ServiceContext) => {
  const scripts = context.scenarios.registerScript(PICTURE_FAULT_PATH, readPictureFaultScript);
  const draws = new Map<string, DrawFaults>();

  const faultsOf = (drawId: string): DrawFaults => {
    const known = draws.get(drawId);
    if (known) return known;
    const script = scripts.take();
    const faults: DrawFaults = {
      kind: script?.kind ?? 'missing',
      left: new Map(script?.slots.map((slot) => [slot + 1, script.times])),
    };
    draws.set(drawId, faults);
    for (const old of draws.keys()) {
      if (draws.size <= KEPT_DRAWS) break;
      draws.delete(old);
    }
    return faults;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const path = splitUrl(request.url).path;
    const match = DRAW_PICTURE.exec(path);
    if (!match) return;
    const faults = faultsOf(match[1] ?? '');
    const picture = Number(match[2]);
    const left = faults.left.get(picture) ?? 0;
    if (left <= 0) return;
    faults.left.set(picture, left - 1);
    const { kind } = faults;
    const stored = await app.storage.get(path.slice('/storage/'.length));
    if (kind === 'missing' || !stored)
      return reply.code(404).send({ message: 'no such object', code: 40400, status: 404 });
    reply.type('image/jpeg');
    if (kind !== 'cut') return reply.send(await faultyPicture(kind, stored));
    reply.header('content-length', String(stored.length));
    return reply.send(cutAnswer(stored, Math.floor(stored.length / 2), reply.raw));
  });
};
