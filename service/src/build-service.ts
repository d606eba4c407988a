import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { Collector, installCollector } from './collector.ts';
import { LOGGED_HEADERS, RequestLog, installRequestLog } from './request-log.ts';
import { ScenarioStore, installScenarios } from './scenario.ts';
import { appTokenRoute } from './routes/app-token-route.ts';
import { objectStorageRoute } from './routes/object-storage-route.ts';
import { uploadRoute } from './routes/upload-route.ts';
import { catalogueRoute } from './routes/catalogue/catalogue-route.ts';
import { drawRoutes } from './routes/draw/draw-routes.ts';
import { devAdsRoute } from './routes/dev-ads-route.ts';
import { reportInfoRoute } from './routes/report-info-route.ts';
import { shareRoute } from './routes/share/share-route.ts';
import { moreStyleRoute } from './routes/more-style-route.ts';
import { pictureFaultsRoute } from './routes/picture-faults-route.ts';
import { highresRoute } from './routes/highres/highres-route.ts';
import { saveReportRoute } from './routes/save-report-route.ts';
import { webPagesRoute } from './routes/web-pages-route.ts';
import { renderRoutes } from './routes/render/render-routes.ts';
import { clientModelRoute } from './routes/client-model-route.ts';

export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:5173';

/** What route modules share: the mode, the stores and the scenario scripts they register. */
export interface ServiceContext {
  testMode: boolean;
  requestLog: RequestLog;
  collector: Collector;
  scenarios: ScenarioStore;
}

/** A module of the maker's API: registers its routes (and any script reader) on the instance. */
export type ServiceRoute = (app: FastifyInstance, context: ServiceContext) => void;

export interface ServiceOptions {
  /** Adds the "/__test/" controls and keeps the request log and the collector for reading back. */
  testMode?: boolean;
  /** Origins that get CORS answers; the app's dev server by default. */
  origins?: readonly string[];
  /** Modules beyond the service's own, for tests that need a route of their own. */
  routes?: readonly ServiceRoute[];
  /** Where one line per request and collected call goes; nothing is printed without it. */
  print?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    serviceContext: ServiceContext;
  }
}

// The maker's API, one module per area, in the order they are registered.
const apiRoutes: readonly ServiceRoute[] = [
  objectStorageRoute,
  appTokenRoute,
  uploadRoute,
  drawRoutes,
  catalogueRoute,
  reportInfoRoute,
  devAdsRoute,
  shareRoute,
  moreStyleRoute,
  pictureFaultsRoute,
  highresRoute,
  saveReportRoute,
  webPagesRoute,
  renderRoutes,
  clientModelRoute,
];

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * CORS only hides the answer from a page of another origin; the browser still sends its post, so a
 * write would happen on the user's behalf. A write that names a foreign origin is refused outright.
 * Requests without an Origin (tools, tests, the phone's own shell) are not a browser's cross-site post.
 */
function refuseForeignWrites(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    if (!WRITE_METHODS.has(request.method)) return;
    const origin = request.headers.origin;
    if (origin === undefined || allowed.has(origin)) return;
    await reply.code(403).send({ error: 'origin not allowed' });
  });
}

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  // Outside test mode nothing reads the stores back, so a long development session keeps nothing.
  const stores = { keep: testMode, print: options.print };
  const context: ServiceContext = {
    testMode,
    requestLog: new RequestLog(stores),
    collector: new Collector(stores),
    scenarios: new ScenarioStore(),
  };
  // Connections are closed outright on close, so that a test's last delayed or cut answer cannot hold
  // the shutdown.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('serviceContext', context);

  const origins = options.origins ?? [DEFAULT_APP_ORIGIN];
  refuseForeignWrites(app, origins);
  await app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [...LOGGED_HEADERS, 'Content-Type'],
    // The app reads Retry-After on 429 answers, which is not a header the browser shows by default.
    exposedHeaders: ['Retry-After'],
  });
  installRequestLog(app, context.requestLog, testMode);
  installScenarios(app, context.scenarios, testMode);
  installCollector(app, context.collector, testMode);
  app.get('/__health', async () => ({ ok: true }));
  for (const route of [...apiRoutes, ...(options.routes ?? [])]) route(app, context);
  return app;
}
