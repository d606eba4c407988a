import type { FastifyInstance } from 'fastify';
import { buildService, type ServiceRoute } from './build-service.ts';

export interface TestService {
  baseUrl: string;
  app: FastifyInstance;
  close(): Promise<void>;
  /** Empties the request log and the collector and drops every scenario. */
  clear(): void;
}

/** Starts a test-mode service of its own on a free port of 127.0.0.1. */
export async function startTestService(
  options: { routes?: readonly ServiceRoute[] } = {},
): Promise<TestService> {
  const app = await buildService({ testMode: true, routes: options.routes });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const { requestLog, collector, scenarios } = app.serviceContext;
  return {
    baseUrl,
    app,
    close: () => app.close(),
    clear: () => {
      requestLog.clear();
      collector.clear();
      scenarios.clear();
    },
  };
}
