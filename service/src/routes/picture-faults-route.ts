import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceRoute } from '../build-service.ts';
import { splitUrl } from '../control-path.ts';

/**
 * Missing pictures of a draw whose id the test cannot know in advance: posted as the script of a
 * scenario for "/storage/draws", taken by the next draw whose pictures are fetched (one draw per count; every draw until cleared
 * without one).
 * Slot k is the picture "draws/<id>/<k + 1>.jpg".
 */
export interface PictureFaultScript {
  /** Slot indexes, 0-based, whose picture answers 404. */
  slots: number[];
  /** How many fetches of each such picture answer 404 before it is served (1 by default). */
  times: number;
}

export const PICTURE_FAULT_PATH = '/storage/draws';
const DRAW_PICTURE = /^\/storage\/draws\/([A-Za-z0-9_-]+)\/(\d+)\.jpg$/;
const MAX_SLOTS = 16;
// Draws whose fetches were looked at; old ones are forgotten, as the draw store forgets its draws.
const KEPT_DRAWS = 64;

export function readPictureFaultScript(script: Record<string, unknown>): PictureFaultScript {
  const unknown = Object.keys(script).filter((key) => key !== 'slots' && key !== 'times');
  if (unknown.length > 0) throw new Error(`unknown fields ${unknown.join(', ')}`);
  const { slots, times = 1 } = script;
  const isSlot = (v: unknown): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < MAX_SLOTS;
  if (!Array.isArray(slots) || slots.length === 0 || !slots.every(isSlot))
    throw new Error(`slots must be a list of slot indexes from 0 to ${MAX_SLOTS - 1}`);
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100)
    throw new Error('times must be a whole number from 1 to 100');
  return { slots: [...new Set(slots)], times };
}

/** Left 404 answers per picture number of one draw; an empty map for a draw without faults. */
type DrawFaults = Map<number, number>;

export const pictureFaultsRoute: ServiceRoute = (app: FastifyInstance, context: ServiceContext) => {
  const scripts = context.scenarios.registerScript(PICTURE_FAULT_PATH, readPictureFaultScript);
  const draws = new Map<string, DrawFaults>();

  const faultsOf = (drawId: string): DrawFaults => {
    const known = draws.get(drawId);
    if (known) return known;
    const script = scripts.take();
    const faults: DrawFaults = new Map(script?.slots.map((slot) => [slot + 1, script.times]));
    draws.set(drawId, faults);
    for (const old of draws.keys()) {
      if (draws.size <= KEPT_DRAWS) break;
      draws.delete(old);
    }
    return faults;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const match = DRAW_PICTURE.exec(splitUrl(request.url).path);
    if (!match) return;
    const faults = faultsOf(match[1] ?? '');
    const picture = Number(match[2]);
    const left = faults.get(picture) ?? 0;
    if (left <= 0) return;
    faults.set(picture, left - 1);
    return reply.code(404).send({ message: 'no such object', code: 40400, status: 404 });
  });
};
