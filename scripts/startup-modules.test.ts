/*
 * Checks both halves of the start-up check on hand-made data, with no build run. chunkModulesOf
 * turns a bundle into lists of modules by chunk file, and unwantedAtStartup searches lists of that
 * shape for controllers that belong to later pages.
 */
import { describe, expect, it } from 'vitest';
import { chunkModulesOf } from './chunk-modules-plugin.ts';
import { LAZY_CONTROLLERS, unwantedAtStartup } from './startup-modules.ts';

const root = '/repo';

describe('the chunk list the build writes', () => {
  it('names the chunks by file with the project-relative modules they carry code of, assets left out', () => {
    const chunks = chunkModulesOf(
      {
        'assets/main.js': {
          type: 'chunk',
          modules: {
            '/repo/src/main.tsx': { renderedLength: 120 },
            '/repo/src/shell/root/navigation-test-hook.ts': { renderedLength: 0 },
            '/repo/src/ui/theme/fonts.css?inline': { renderedLength: 40 },
            '\0vite/preload-helper.js': { renderedLength: 30 },
          },
        },
        'sw.js': { type: 'asset' },
      },
      root,
    );
    // The navigation hook is absent because none of its code was rendered (length 0). The
    // stylesheet loses its query, and the virtual module, which has no path under the root, keeps
    // its id.
    expect(chunks).toEqual({
      'assets/main.js': ['src/main.tsx', 'src/ui/theme/fonts.css', '\0vite/preload-helper.js'],
    });
  });
});

describe('the start-up check', () => {
  // The home controller sits in the entry chunk yet is not among LAZY_CONTROLLERS, so this layout
  // counts as clean. The failing cases replace one chunk's list each.
  const chunks = {
    'assets/main.js': ['src/main.tsx', 'src/catalogue/home/home-controller.ts'],
    'assets/runtime.js': ['\0rolldown/runtime.js'],
    'assets/result-route.js': ['src/results/result-controller.ts'],
  };

  it.each([
    ['a controller in a lazy chunk', chunks, []],
    [
      'a controller in the entry chunk',
      { ...chunks, 'assets/main.js': ['src/main.tsx', 'src/results/result-controller.ts'] },
      ['assets/main.js: src/results/result-controller.ts'],
    ],
    [
      'a controller in a preloaded chunk',
      { ...chunks, 'assets/runtime.js': ['src/generation/wait/draw-wait-controller.ts'] },
      ['assets/runtime.js: src/generation/wait/draw-wait-controller.ts'],
    ],
  ])('with %s finds %j', (_what, built, found) => {
    expect(unwantedAtStartup(built, ['assets/main.js', 'assets/runtime.js'], LAZY_CONTROLLERS)).toEqual(
      found,
    );
  });

  // A missing list throws, since skipping it would look the same as finding nothing.
  it('refuses a start-up script the build has no chunk list for', () => {
    expect(() => unwantedAtStartup(chunks, ['assets/other.js'], LAZY_CONTROLLERS)).toThrow('assets/other.js');
  });
});
