import { build, preview, type PreviewServer } from 'vite';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const configFile = resolve(root, 'vite.config.ts');

export interface TestApp {
  close(): Promise<void>;
}

/** Builds the test bundle pointing at the given service, then serves it on the given port.
 * Each run builds into its own folder under dist-test/, so two runs on one machine (each with
 * its own service port baked in) never serve each other's bundle. */
export async function buildAndServeTestApp(serviceUrl: string, port: number): Promise<TestApp> {
  process.env.VITE_SERVICE_ORIGIN = serviceUrl;
  // The poll interval and the polling limits stay at their defaults: tests pace scripted draws by their
  // polls (the couple page must show both photos, the group shot each phase), and the fault table moves
  // the page's clock past the long waits instead.
  const outDir = `dist-test/run-${port}`;
  await build({ root, mode: 'test', logLevel: 'warn', configFile, build: { outDir } });
  await build({ root, mode: 'test-fixtures', logLevel: 'warn', configFile, build: { outDir } });
  const server: PreviewServer = await preview({
    root,
    mode: 'test',
    configFile,
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: { outDir },
    logLevel: 'warn',
  });
  return {
    close: async () => {
      await server.close();
      rmSync(resolve(root, outDir), { recursive: true, force: true });
    },
  };
}
