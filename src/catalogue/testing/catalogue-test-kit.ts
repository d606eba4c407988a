// Node tests of the catalogue: the app's clients pointed at a test service of its own, fresh
// preferences, and readers of what the service saw.
import type { TestService } from '../../../service/src/test-support.ts';
import { processEnvVariable, processServerEnv } from '@/core/env/process-env.ts';
import { ServerConfigFactory } from '@/app/http/server-config-factory.ts';
import { provideService } from '@/core/services.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';

export async function useTestService(svc: TestService, prefs: Record<string, string> = {}): Promise<void> {
  processServerEnv().set('releaseServer');
  processEnvVariable().set('PRO');
  providePreferencesBackend(new MemoryPreferencesBackend(prefs));
  await AppStore.instance.loadPreferences();
  provideService(
    'ServerConfigFactory',
    new ServerConfigFactory({ release: true, productionHost: svc.baseUrl }),
  );
}

export interface SeenRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
}

export async function seenRequests(svc: TestService, path?: string): Promise<SeenRequest[]> {
  const all = (await (await fetch(`${svc.baseUrl}/__test/requests`)).json()) as SeenRequest[];
  return path === undefined ? all : all.filter((r) => r.path === path);
}

/** Scripts the service's next answers (see the scenario control). */
export async function scenario(svc: TestService, body: Record<string, unknown> | Record<string, unknown>[]) {
  const answer = await fetch(`${svc.baseUrl}/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`scenario refused: ${await answer.text()}`);
}

/** No network at all: every request of the app is dropped without an answer. */
export const offline = (svc: TestService) => scenario(svc, { path: '*', drop: true });
