import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceRoute } from '../build-service.ts';
import { ServiceStorage } from './service-storage.ts';
import { storageRoute } from './storage-route.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The object storage that uploads go to and that "/storage/" serves. */
    storage: ServiceStorage;
  }
}

const DATA_DIR = resolve(import.meta.dirname, '../../data');

/** Creates the storage (a temporary one in test mode, removed with the service) and its GET route. */
export const objectStorageRoute: ServiceRoute = (app: FastifyInstance, context: ServiceContext) => {
  if (context.testMode) {
    const { storage, dispose } = ServiceStorage.temporary();
    app.decorate('storage', storage);
    app.addHook('onClose', async () => dispose());
  } else {
    app.decorate('storage', new ServiceStorage(DATA_DIR));
  }
  storageRoute(app, context);
};
