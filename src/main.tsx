import { StrictMode } from 'react';
import { RootApp } from './shell/root/root-app.tsx';
import { bootstrap } from './shell/startup/bootstrap.ts';
import { EnvVariable, ServerEnv, processEnvVariable, processServerEnv } from './core/env/process-env.ts';
import { installTestHook } from './shell/install-test-hook.ts';
import { logUncaughtErrors } from './shell/startup/log-uncaught-errors.ts';
import { registerServiceWorker } from './shell/startup/service-worker.ts';
import { wireSubsystems } from './shell/wire-subsystems.ts';
import { framedByAnotherOrigin } from './shell/startup/framed-by-another-origin.ts';
import { prefetchSplash } from './shell/splash/splash-page.tsx';

// The renderer is a script of its own, which the page's head asks for beside this one: the two are
// compiled side by side instead of one after the other.
const renderer = import('react-dom/client');

export function startUi(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  void renderer.then(({ createRoot }) =>
    createRoot(container).render(
      <StrictMode>
        <RootApp />
      </StrictMode>,
    ),
  );
}

export function main(): void {
  if (framedByAnotherOrigin()) return;
  logUncaughtErrors();
  processServerEnv().set(ServerEnv.releaseServer);
  processEnvVariable().set(EnvVariable.releaseEnv);
  wireSubsystems();
  if (__TEST_BUILD__) installTestHook();
  prefetchSplash();
  void bootstrap(startUi);
  registerServiceWorker();
}

main();
