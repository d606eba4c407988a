import type { ServiceRoute } from '../build-service.ts';

export const CLIENT_MODEL_PATH = '/client_models/mi_gan_fp16.mnn';

/**
 * A small stand-in of the inpainting model: fixed bytes of our own, so that the app's expected digest
 * matches it. The app's fill needs no weights; it only checks that the file arrived whole.
 */
export function clientModelBytes(): Buffer {
  const bytes = Buffer.alloc(4096);
  Buffer.from('vistrel eraser model 1\n').copy(bytes);
  for (let i = 32; i < bytes.length; i++) bytes[i] = (i * 131 + 17) & 0xff;
  return bytes;
}

/** GET the inpainting model; faults (404 and the like) come from the scenario control. */
export const clientModelRoute: ServiceRoute = (app) => {
  const bytes = clientModelBytes();
  app.get(CLIENT_MODEL_PATH, async (_request, reply) =>
    reply.header('content-type', 'application/octet-stream').send(bytes),
  );
};
