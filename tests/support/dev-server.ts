import { createServer, type ViteDevServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

export interface DevApp {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The development server `npm start` runs (React's development build, StrictMode on, no test hook),
 * pointing at the given service, on the given port. Started through the API, which takes no lock on
 * the project folder, so it runs beside a development server already open there.
 */
export async function serveDevApp(serviceUrl: string, port: number): Promise<DevApp> {
  process.env.VITE_SERVICE_ORIGIN = serviceUrl;
  const server: ViteDevServer = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
