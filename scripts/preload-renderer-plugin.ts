import type { Plugin } from 'vite';

/** The renderer's own module, which the app's entry imports on its own so that it is a chunk apart. */
export const RENDERER_MODULE = /node_modules[\\/]react-dom[\\/]client\.js$/;

/**
 * Names the renderer's chunk in the page's head, beside the start-up script. The engine compiles
 * each script on a thread of its own while it streams in, so two scripts of half the size are ready
 * sooner than one; the entry's import of the renderer then finds it compiled.
 */
export function preloadRendererPlugin(): Plugin {
  let base = '/';
  return {
    name: 'vistrel-preload-renderer',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (output) => output.type === 'chunk' && RENDERER_MODULE.test(output.facadeModuleId ?? ''),
        );
        if (!chunk) return html;
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
