import { build, preview, type PreviewServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** Builds the test bundle pointing at the given service, then serves it on the given port. */
export async function buildAndServeTestApp(serviceUrl: string, port: number): Promise<PreviewServer> {
  process.env.VITE_SERVICE_ORIGIN = serviceUrl;
  await build({ root, mode: 'test', logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  return preview({
    root,
    mode: 'test',
    configFile: resolve(root, 'vite.config.ts'),
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: { outDir: 'dist-test' },
    logLevel: 'warn',
  });
}
