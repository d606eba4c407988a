import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { appDefines, type BuildMode } from './scripts/build-constants.ts';
import { chunkModulesPlugin } from './scripts/chunk-modules-plugin.ts';
import { cssModuleNamer } from './scripts/css-module-names.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { sourceAlias } from './scripts/source-alias.ts';
import { FRAME_HEADERS, contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';

// The test build (`vite build --mode test`) is a non-release build that also carries the
// e2e fixture pages as extra inputs; the release `dist/` has neither.
function fixtureInputs(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'tests/e2e/fixtures');
  if (!existsSync(dir)) return {};
  const inputs: Record<string, string> = {};
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.html')) inputs[`fixture-${f.replace(/\.html$/, '')}`] = resolve(dir, f);
  }
  return inputs;
}

export default defineConfig(({ mode, command }) => {
  const buildMode: BuildMode = mode === 'test' ? 'test' : command === 'build' ? 'production' : 'development';
  return {
    plugins: [react(), serviceWorkerPlugin(), contentSecurityPolicyPlugin(), chunkModulesPlugin()],
    define: appDefines(buildMode, command === 'build'),
    resolve: { alias: sourceAlias(import.meta.dirname) },
    build: {
      target: 'es2022',
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      emptyOutDir: true,
      assetsInlineLimit: (file: string) => (file.includes('ffmpeg-core') ? false : undefined),
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(mode === 'test' ? fixtureInputs() : {}),
        },
      },
    },
    css: { modules: { generateScopedName: cssModuleNamer(import.meta.dirname) } },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg', '@ffmpeg/util'] },
    server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: FRAME_HEADERS },
    preview: { host: '127.0.0.1', headers: FRAME_HEADERS },
  };
});
