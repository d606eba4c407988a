/*
 * Serves stored objects over HTTP and shrinks pictures on request. The key is checked before the
 * storage is asked, so a bad key answers 400 and an unknown one 404. The resize query is read once
 * the object is found: a malformed one answers 400, while a valid one on a type outside RESIZABLE
 * sends the stored bytes unchanged.
 */
import sharp from 'sharp';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceRoute } from '../build-service.ts';
import { isObjectKey } from './service-storage.ts';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  json: 'application/json',
};

const RESIZE = /^image\/resize,w_(\d{1,4})$/;
const RESIZABLE = new Set(['jpg', 'jpeg', 'png', 'webp']);

/**
 * Looks up the text after the last dot in lower case, so "a/B.PNG" gives image/png.
 */
function contentType(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

async function resized(bytes: Buffer, width: number): Promise<Buffer> {
  // rotate() without an angle turns the picture upright by its EXIF orientation, so the width
  // applies to it as a viewer sees it; a narrower picture keeps its size.
  return sharp(bytes).rotate().resize({ width, withoutEnlargement: true }).toBuffer();
}

/**
 * GET "/storage/<key>": the stored objects, as the object storage serves them (CORS from the service's
 * plugin), with the storage's resize query "x-oss-process=image/resize,w_<width>" done by sharp.
 */
export const storageRoute: ServiceRoute = (app: FastifyInstance) => {
  app.get<{ Params: { '*': string }; Querystring: Record<string, string | string[] | undefined> }>(
    '/storage/*',
    async (request, reply: FastifyReply) => {
      const key = request.params['*'];
      if (!isObjectKey(key)) return reply.code(400).send({ message: 'bad key', code: 40000, status: 400 });
      const bytes = await app.storage.get(key);
      if (!bytes) return reply.code(404).send({ message: 'no such object', code: 40400, status: 404 });
      const process = request.query['x-oss-process'];
      const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
      let body = bytes;
      if (typeof process === 'string') {
        const match = RESIZE.exec(process);
        const width = Number(match?.[1]);
        // Without a match width is NaN, and NaN < 1 is false, hence the separate test of match;
        // "w_0" fits the pattern and fails here on the width.
        if (!match || width < 1)
          return reply.code(400).send({ message: 'bad process', code: 40001, status: 400 });
        if (RESIZABLE.has(ext)) body = await resized(bytes, width);
      }
      return reply.type(contentType(key)).header('cache-control', 'public, max-age=86400').send(body);
    },
  );
};
