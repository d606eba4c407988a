import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { appDefines, type BuildMode } from './scripts/build-constants.ts';
import { chunkModulesPlugin } from './scripts/chunk-modules-plugin.ts';
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts';
import { preloadRendererPlugin } from './scripts/preload-renderer-plugin.ts';
import { cssModuleNamer } from './scripts/css-module-names.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { sourceAlias } from './scripts/source-alias.ts';
import { FRAME_HEADERS, contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';

// The test build (`vite build --mode test`) is a non-release build of the app alone, so that its
// start-up scripts are chunked as the release's are: built as extra inputs beside the app, the e2e
// fixture pages split every module they share with it into a chunk of its own, and the app started
// from some 35 small scripts instead of one. The fixture pages are a second build
// (`vite build --mode test-fixtures`) into the same folder; the release `dist/` has neither.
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
  const fixtures = mode === 'test-fixtures';
  const buildMode: BuildMode =
    mode === 'test' || fixtures ? 'test' : command === 'build' ? 'production' : 'development';
  return {
    // The fixture pages are no part of the app: neither its app-shell worker nor its chunk list.
    plugins: fixtures
      ? [react(), contentSecurityPolicyPlugin()]
      : [
          react(),
          serviceWorkerPlugin(),
          contentSecurityPolicyPlugin(),
          chunkModulesPlugin(),
          compileHintsPlugin(),
          preloadRendererPlugin(),
        ],
    define: appDefines(buildMode, command === 'build'),
    resolve: { alias: sourceAlias(import.meta.dirname) },
    build: {
      target: 'es2022',
      outDir: mode === 'test' || fixtures ? 'dist-test' : 'dist',
      // The fixture pages are written beside the test build, which already holds public/.
      emptyOutDir: !fixtures,
      copyPublicDir: !fixtures,
      assetsInlineLimit: (file: string) => (file.includes('ffmpeg-core') ? false : undefined),
      rollupOptions: {
        input: fixtures ? fixtureInputs() : { main: resolve(import.meta.dirname, 'index.html') },
      },
    },
    css: { modules: { generateScopedName: cssModuleNamer(import.meta.dirname) } },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg', '@ffmpeg/util'] },
    server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: FRAME_HEADERS },
    preview: { host: '127.0.0.1', headers: FRAME_HEADERS },
  };
});
