import type { TestProject } from 'vitest/node';
import { freePort } from './free-port.ts';
import { startServiceProcess } from './service-process.ts';
import { buildAndServeTestApp } from './test-build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
  }
}

// e2e never uses `npm start`'s service: it takes two free ports, starts the service in test
// mode with the app's origin for CORS, builds the test bundle against it and serves it.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  const svc = await startServiceProcess({ port: servicePort, origins: [appUrl] });
  try {
    const app = await buildAndServeTestApp(svc.url, appPort);
    project.provide('appUrl', appUrl + '/');
    project.provide('serviceUrl', svc.url);
    return async () => {
      await app.close();
      await svc.stop();
    };
  } catch (error) {
    await svc.stop();
    throw error;
  }
}
