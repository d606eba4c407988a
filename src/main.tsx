import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { RootApp } from './app/root/root-app.tsx';
import { bootstrap } from './app/startup/bootstrap.ts';
import { EnvVariable, ServerEnv, processEnvVariable, processServerEnv } from './app/env/process-env.ts';
import { installTestHook } from './app/test-hook.ts';
import { registerServiceWorker } from './app/startup/service-worker.ts';
import { setDeviceIdSource } from './app/http/device-id-source.ts';
import { deviceIdReady } from './telemetry/identity/device-id.ts';
import { provideAppControllerSources } from './app/routes/app-controller-sources.ts';
import { fetchSensitiveWords } from './catalogue/requests/fetch-sensitive-words.ts';
import { fetchAiConfig } from './catalogue/requests/fetch-ai-config.ts';

export function startUi(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}

export function main(): void {
  processServerEnv().set(ServerEnv.releaseServer);
  processEnvVariable().set(EnvVariable.releaseEnv);
  // The request hook sends the installation's id, which the telemetry start-up task sets.
  setDeviceIdSource(deviceIdReady);
  provideAppControllerSources({
    fetchSensitiveWords: () => fetchSensitiveWords(),
    fetchAiConfig: () => fetchAiConfig(),
  });
  if (__TEST_BUILD__) installTestHook();
  void bootstrap(startUi);
  registerServiceWorker();
}

main();
