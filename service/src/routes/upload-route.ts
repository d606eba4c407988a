import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceRoute, ServiceContext } from '../build-service.ts';
import { UPLOAD_PATH } from './app-token-route.ts';

const MAX_FILE_BYTES = 50 * 1024 * 1024;
const UPLOAD_KEY = /^uploads\/[0-9a-f]{40}\.[A-Za-z0-9]{1,10}$/;

/** How the request log shows a multipart body: the parts in the order they came. */
export type UploadPart = { name: string; value: string } | { name: string; filename: string; size: number };

interface ReadUpload {
  parts: UploadPart[];
  fields: Map<string, string>;
  file: { name: string; bytes: Buffer } | undefined;
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ message, code: 40000, status: 400 });

/**
 * POST "/upload": the object storage's form upload. The form's fields come first, the file last as
 * "file"; the file is stored under the form's "key" and the answer is 204 without a body.
 */
export const uploadRoute: ServiceRoute = (app: FastifyInstance, context: ServiceContext) => {
  const uploads = new WeakMap<FastifyRequest, ReadUpload>();
  context.requestLog.describeBodyWith((request) => uploads.get(request)?.parts);

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 32 } });

    scope.post(
      UPLOAD_PATH,
      {
        // Read before the request is logged, so that the log shows the parts.
        preValidation: async (request, reply) => {
          if (!request.isMultipart()) return badRequest(reply, 'expected a multipart form');
          const read: ReadUpload = { parts: [], fields: new Map(), file: undefined };
          uploads.set(request, read);
          try {
            for await (const part of request.parts()) {
              if (part.type === 'file') {
                const bytes = await part.toBuffer();
                read.parts.push({ name: part.fieldname, filename: part.filename, size: bytes.length });
                if (part.fieldname === 'file' && !read.file) read.file = { name: part.filename, bytes };
              } else {
                const value = typeof part.value === 'string' ? part.value : String(part.value);
                read.parts.push({ name: part.fieldname, value });
                read.fields.set(part.fieldname, value);
              }
            }
          } catch (error) {
            return badRequest(reply, error instanceof Error ? error.message : 'unreadable form');
          }
        },
      },
      async (request, reply) => {
        const read = uploads.get(request);
        const key = read?.fields.get('key');
        if (!read?.file) return badRequest(reply, 'no file part');
        if (!key || !UPLOAD_KEY.test(key)) return badRequest(reply, 'bad key');
        await app.storage.put(key, read.file.bytes);
        return reply.code(204).send();
      },
    );
  });
};
