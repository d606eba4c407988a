// The local service for Node tests of the app: one test-mode instance per test file (or describe
// block), emptied before each test; readers of what it saw, a writer of what it answers next, and
// the app's clients pointed at it.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ServiceRoute } from '../../service/src/build-service.ts';
import type { RequestLogEntry } from '../../service/src/request-log.ts';
import { startTestService, type TestService } from '../../service/src/test-support.ts';
import { ServerConfigFactory } from '@/app/http/server-config-factory.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { processEnvVariable, processServerEnv } from '@/core/env/process-env.ts';
import { provideService } from '@/core/services.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';

/** A scripted answer or a list of them (see the service's scenario control). */
export type Scenario = Record<string, unknown> | readonly Record<string, unknown>[];

export class LocalService {
  private started: TestService | undefined;

  /** Runs in `beforeAll`; `startLocalService` registers it. */
  async start(routes?: readonly ServiceRoute[]): Promise<void> {
    this.started = await startTestService({ routes });
  }

  private get running(): TestService {
    if (!this.started) throw new Error('the local service is read before its beforeAll has started it');
    return this.started;
  }

  get baseUrl(): string {
    return this.running.baseUrl;
  }

  get app(): FastifyInstance {
    return this.running.app;
  }

  /** Empties the request log and the collector and drops every scenario. */
  clear(): void {
    this.running.clear();
  }

  close(): Promise<void> {
    return this.started?.close() ?? Promise.resolve();
  }

  /** What the service was asked since it was last emptied, oldest first; only `path` when given. */
  async requests(path?: string): Promise<RequestLogEntry[]> {
    const all = (await (await fetch(`${this.baseUrl}/__test/requests`)).json()) as RequestLogEntry[];
    return path === undefined ? all : all.filter((r) => r.path === path);
  }

  /** Scripts the next answers; fails the test when the service refuses the script. */
  async scenario(script: Scenario): Promise<void> {
    const answer = await fetch(`${this.baseUrl}/__test/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(script),
    });
    if (!answer.ok) throw new Error(`scenario refused: ${await answer.text()}`);
  }

  /** No network at all: every request of the app is dropped without an answer. */
  offline(): Promise<void> {
    return this.scenario({ path: '*', drop: true });
  }
}

/** A service started before the first test of the enclosing block, emptied before each, closed after. */
export function startLocalService(options: { routes?: readonly ServiceRoute[] } = {}): LocalService {
  const svc = new LocalService();
  beforeAll(() => svc.start(options.routes));
  afterAll(() => svc.close());
  beforeEach(() => svc.clear());
  return svc;
}

export interface PointAppOptions {
  /** Fresh in-memory preferences holding these stored texts, loaded; absent, the test's own stay. */
  preferences?: Record<string, string>;
  /** The build's release flag; absent, the build's own. */
  release?: boolean;
  /** Where the test server stands; absent, the build's setting. */
  testHost?: string;
}

/** The app's clients pointed at the service as production, with the "PRO" environment. */
export async function pointAppAt(svc: LocalService, options: PointAppOptions = {}): Promise<void> {
  processServerEnv().set('releaseServer');
  processEnvVariable().set('PRO');
  if (options.preferences) {
    providePreferencesBackend(new MemoryPreferencesBackend(options.preferences));
    await AppStore.instance.loadPreferences();
  }
  provideService(
    'ServerConfigFactory',
    new ServerConfigFactory({
      release: options.release,
      productionHost: svc.baseUrl,
      testHost: options.testHost,
    }),
  );
}
