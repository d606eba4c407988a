import type { ServiceRoute } from '../../build-service.ts';

/** What a scenario's script may set: the link answered, absent (null) or empty. */
export interface ShareScript {
  link: string | null;
}

function readShareScript(script: Record<string, unknown>): ShareScript {
  const { link } = script;
  if (link !== null && typeof link !== 'string') throw new Error('link must be a text or null');
  return { link };
}

interface ShareBody {
  drawRequestId: string;
  imageIndex: number;
}

function readShareBody(body: unknown): ShareBody | string {
  if (typeof body !== 'object' || body === null) return 'a JSON body is required';
  const { draw_request_id: id, image_index: index } = body as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return 'draw_request_id is required';
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0)
    return 'image_index must be a whole number';
  return { drawRequestId: id, imageIndex: index };
}

/** The link the service makes for one picture of a draw; the id is encoded, never taken as a path. */
export function shareLinkFor(body: ShareBody): string {
  return `https://share.vistrel.test/p/${encodeURIComponent(body.drawRequestId)}/${body.imageIndex}`;
}

/** POST "/draw/share": the picture's share link as the envelope's data. */
export const shareRoute: ServiceRoute = (app, context) => {
  const scripts = context.scenarios.registerScript<ShareScript>('/draw/share', readShareScript);
  app.post('/draw/share', async (request, reply) => {
    const body = readShareBody(request.body);
    if (typeof body === 'string') return reply.code(400).send({ code: 40000, message: body, status: 400 });
    const script = scripts.take();
    const link = script ? script.link : shareLinkFor(body);
    return { code: 0, message: 'ok', data: link };
  });
};
