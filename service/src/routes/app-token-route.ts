import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceRoute } from '../build-service.ts';

/** A content name: the SHA-1 of the file in lower-case hex, then an extension of its own. */
const CONTENT_NAME = /^[0-9a-f]{40}\.[A-Za-z0-9]{1,10}$/;

export const UPLOAD_PATH = '/upload';

type Query = Record<string, string | string[] | undefined>;

const text = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

function uploadHost(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${UPLOAD_PATH}`;
}

/** What the object storage wants posted with the file; the client passes every field on unchanged. */
function tokenAnswer(request: FastifyRequest, contentName: string): Record<string, string> {
  return {
    upload_host: uploadHost(request),
    key: `uploads/${contentName}`,
    policy: Buffer.from(JSON.stringify({ key: `uploads/${contentName}`, max_bytes: 50 << 20 })).toString(
      'base64',
    ),
    signature: 'local-service-signature',
    success_action_status: '204',
  };
}

const badRequest = (message: string) => ({ message, code: 40000, status: 400 });

/** GET "/app_token/v2" (pictures) and "/app_token/video": an upload target for one content name. */
export const appTokenRoute: ServiceRoute = (app: FastifyInstance) => {
  app.get<{ Querystring: Query }>('/app_token/v2', async (request, reply) => {
    const name = text(request.query.cropped_image_hash);
    if (!name || !CONTENT_NAME.test(name)) return reply.code(400).send(badRequest('bad cropped_image_hash'));
    if (!/^\d+$/.test(text(request.query.model_id) ?? ''))
      return reply.code(400).send(badRequest('bad model_id'));
    return tokenAnswer(request, name);
  });
  app.get<{ Querystring: Query }>('/app_token/video', async (request, reply) => {
    const name = text(request.query.cropped_video_hash);
    if (!name || !CONTENT_NAME.test(name)) return reply.code(400).send(badRequest('bad cropped_video_hash'));
    if (!/^\d+$/.test(text(request.query.model_id) ?? ''))
      return reply.code(400).send(badRequest('bad model_id'));
    return { ...tokenAnswer(request, name), backend_type: 'local', region: 'loopback' };
  });
};
