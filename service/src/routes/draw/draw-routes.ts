/*
 * Serves the creation and polling of draws and photo enhancements. A creating post checks its body
 * and pictures, takes the next script if there is one, starts the picture work without waiting for
 * it and stores a record. Later requests find that record by id, count a poll on it, and get
 * either a scripted fault or an answer worked out from the record's age and polls. Answers that
 * carry addresses first wait for the picture work.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import sharp from 'sharp';
import { keepStyledWhereMasked, MASKED_MODEL_IDS } from '../../pictures/masked-picture.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceRoute } from '../../build-service.ts';
import { styleOfModel } from '../../pictures/picture-style.ts';
import { enhancePicture, stylisePicture } from '../../pictures/stylise-picture.ts';
import { drawAnswer } from './draw-answer.ts';
import { BadDrawRequest, readDrawRequestBody, readHighresRequestBody } from './draw-request-body.ts';
import { readDrawScript, type DrawScript, type PollFault } from './draw-script.ts';
import { DrawStore, type DrawRecord } from './draw-store.ts';
import { drawPhase } from './draw-timeline.ts';

const DEFAULT_DRAW_NUM = 4;

const errorBody = (message: string, code: number, status: number) => ({ message, code, status });

/**
 * Built from the host the client itself used, so the address is reachable from where the request
 * came.
 */
function storageAddress(request: FastifyRequest, key: string): string {
  return `${request.protocol}://${request.host}/storage/${key}`;
}

/** Styles the service picks itself for "random_model_ids": the next ids after the asked one. */
function randomModelIdsOf(modelId: number, count: number): string[] {
  return Array.from({ length: count }, (_, n) => String(modelId + n + 1));
}

/**
 * Gives undefined for three cases alike: no key, nothing stored, or bytes sharp cannot read. A
 * caller for whom a missing key is fine has to tell that case apart itself.
 */
async function readablePicture(app: FastifyInstance, key: string | undefined): Promise<Buffer | undefined> {
  if (key === undefined) return undefined;
  const bytes = await app.storage.get(key);
  if (!bytes) return undefined;
  try {
    await sharp(bytes).metadata();
    return bytes;
  } catch {
    return undefined;
  }
}

async function answerFault(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: PollFault,
): Promise<FastifyReply> {
  // The delay comes first, so it also holds back a dropped connection.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    // Tells Fastify that the handler has taken over the reply, so it sends nothing itself on the
    // destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  // A fault that gives only a body or a delay goes out as 200.
  reply.code(fault.status ?? 200);
  if (fault.headers) reply.headers(fault.headers);
  // Sent as it stands but still labelled JSON, so a script can deliver a broken document.
  if (fault.rawBody !== undefined) return reply.type('application/json; charset=utf-8').send(fault.rawBody);
  // Tests for the key and not the value, so that a body of null is sent as the text null.
  if (Object.hasOwn(fault, 'body'))
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  return reply.send();
}

/** The answer of one later request for a draw: a scripted fault of that poll, else the draw's phase. */
async function answerPoll(
  request: FastifyRequest,
  reply: FastifyReply,
  record: DrawRecord,
): Promise<FastifyReply | Record<string, unknown>> {
  // Counted before the fault is looked up: the first request after creation is poll 1, and a
  // faulty poll still moves a script that counts polls.
  record.polls += 1;
  // When two faults name the same poll, the first in the list wins.
  const fault = record.script?.faults.find((f) => f.poll === record.polls);
  if (fault) return answerFault(request, reply, fault);
  return answerOf(reply, record);
}

async function answerOf(
  reply: FastifyReply,
  record: DrawRecord,
): Promise<FastifyReply | Record<string, unknown>> {
  const phase = drawPhase(
    record.script,
    { elapsedMs: Date.now() - record.createdAt, polls: record.polls },
    record.drawNum,
    record.road,
  );
  // An address goes out only once its picture can be fetched.
  if (phase.addresses > 0) {
    try {
      // Waits for all the pictures of the draw, even when the phase shows just one address, so
      // this answer can take longer than the phase suggests.
      await record.pictures;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return reply.code(500).send(errorBody(`drawing the pictures failed: ${message}`, 50000, 500));
    }
  }
  return drawAnswer(record, phase);
}

/**
 * POST "/draw", GET "/draw/process" and POST "/highres/photo": the generation service. A draw moves by
 * its age (or by its polls, when its script counts polls) through WAITING, RENDERING (DETAIL_FIXING for
 * group shots) to SUCCEED; its pictures are the uploaded photo stylised by sharp, in the object storage
 * as "draws/<id>/<n>.jpg". Scenarios for "/draw" and "/highres/photo" may carry a script for the next
 * draws created.
 */
export const drawRoutes: ServiceRoute = (app: FastifyInstance, context: ServiceContext) => {
  // Shared by the three handlers below and held in memory only as part of this registration.
  const store = new DrawStore();
  const drawScripts = context.scenarios.registerScript<DrawScript>('/draw', readDrawScript);
  const highresScripts = context.scenarios.registerScript<DrawScript>('/highres/photo', readDrawScript);

  app.post('/draw', async (request, reply) => {
    let body;
    try {
      body = readDrawRequestBody(request.body);
    } catch (error) {
      if (error instanceof BadDrawRequest) return reply.code(400).send(errorBody(error.message, 40000, 400));
      throw error;
    }
    const photo = await readablePicture(app, body.imageKey);
    if (!photo)
      return reply.code(400).send(errorBody('no readable picture under cropped_image_key', 40010, 400));
    const mask = await readablePicture(app, body.maskKey);
    // An undefined mask alone is not an error, as most draws send none; it is one only when a key
    // was given.
    if (body.maskKey !== undefined && !mask)
      return reply.code(400).send(errorBody('no readable picture under cropped_mask_key', 40011, 400));

    // Taken only after the checks, so a refused request does not use up a script meant for the
    // next draw.
    const script = drawScripts.take();
    const id = store.newId('d');
    const drawNum = script?.drawNum ?? DEFAULT_DRAW_NUM;
    const randomModelIds = script?.randomModelIds ? randomModelIdsOf(body.modelId, drawNum) : undefined;
    const keys = Array.from({ length: drawNum }, (_, n) => `draws/${id}/${n + 1}.jpg`);
    // Started here and not awaited, so a creating answer without addresses goes out while the
    // pictures are still being made.
    const pictures = Promise.all(
      keys.map(async (key, n) => {
        // With random ids each picture takes the style of its own id; otherwise all share the
        // asked model and differ by variant.
        const modelId = Number(randomModelIds?.[n] ?? body.modelId);
        const styled = await stylisePicture(photo, {
          width: body.width,
          height: body.height,
          style: styleOfModel(modelId),
          variant: n,
        });
        // The asked model decides on masking, not the id picked for this picture.
        const jpeg =
          mask && MASKED_MODEL_IDS.includes(body.modelId)
            ? await keepStyledWhereMasked(photo, mask, styled)
            : styled;
        await app.storage.put(key, jpeg);
      }),
    ).then(() => undefined);
    // Awaited by the answers that carry addresses; a failure shows there, not as an unhandled rejection.
    pictures.catch(() => undefined);
    const record: DrawRecord = {
      id,
      road: 'draw',
      createdAt: Date.now(),
      script,
      modelId: body.modelId,
      drawNum,
      addresses: keys.map((key) => storageAddress(request, key)),
      randomModelIds,
      pictures,
      polls: 0,
    };
    store.add(record);
    // Skips answerPoll, so the creating answer stays at poll 0 and meets no fault.
    return answerOf(reply, record);
  });

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/draw/process',
    async (request, reply) => {
      // A query key given twice arrives as an array and is answered like an unknown id.
      const id = request.query.draw_request_id;
      const record = typeof id === 'string' ? store.get(id, 'draw') : undefined;
      if (!record) return reply.code(400).send(errorBody('no such draw_request_id', 40004, 400));
      return answerPoll(request, reply, record);
    },
  );

  app.post('/highres/photo', async (request, reply) => {
    let body;
    try {
      body = readHighresRequestBody(request.body);
    } catch (error) {
      if (error instanceof BadDrawRequest) return reply.code(400).send(errorBody(error.message, 40000, 400));
      throw error;
    }
    // With an id the post is a poll: image_key must still pass the body check, but its picture is
    // not read again.
    if (body.drawRequestId !== undefined) {
      const record = store.get(body.drawRequestId, 'highres');
      if (!record) return reply.code(400).send(errorBody('no such draw_request_id', 40004, 400));
      return answerPoll(request, reply, record);
    }
    const photo = await readablePicture(app, body.imageKey);
    if (!photo) return reply.code(400).send(errorBody('no readable picture under image_key', 40010, 400));
    const id = store.newId('h');
    const key = `draws/${id}/enhanced.jpg`;
    // Runs on in the background as for draws; the record's promise settles once the JPEG is
    // stored.
    const pictures = enhancePicture(photo, `Enhance ${body.highresType}`).then((jpeg) =>
      app.storage.put(key, jpeg),
    );
    // Keeps a failure from becoming an unhandled rejection; answerOf still sees it, since it
    // awaits the original promise.
    pictures.catch(() => undefined);
    const record: DrawRecord = {
      id,
      road: 'highres',
      createdAt: Date.now(),
      script: highresScripts.take(),
      modelId: body.modelId,
      drawNum: 1,
      addresses: [storageAddress(request, key)],
      randomModelIds: undefined,
      pictures,
      polls: 0,
    };
    store.add(record);
    return answerOf(reply, record);
  });
};
