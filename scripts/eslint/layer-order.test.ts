/*
 * Lints short snippets through the project's ESLint setup and checks what the layer rules report
 * for them. Each case hands `problems` a made-up file path and some source text; the path puts the
 * snippet in a layer, and the messages come back as `rule: message` strings. Refusals are tested
 * by looking for a message, permissions by expecting an empty list, so there a complaint from an
 * unrelated rule fails the test too. One ESLint instance, rooted at the repository, serves all the
 * cases.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

async function problems(file: string, code: string): Promise<string[]> {
  // The snippet is linted from memory under this path, so no such file has to exist. The path
  // still matters, because configuration and rules are matched against it.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A missing result counts as no problems. A syntax error belongs to no rule, so it would show up
  // as `null: ...` and break the empty-list checks.
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer order', () => {
  it.each([
    [
      'platform',
      'src/platform/files/x.ts',
      "import { AppNavigator } from '../../app/navigation/app-navigator.ts';",
    ],
    [
      'app',
      'src/app/http/x.ts',
      "import type { HomeController } from '@/catalogue/home/home-controller.ts';",
    ],
    [
      'catalogue',
      'src/catalogue/home/x.ts',
      "export { FavoriteTable } from '@/library/favorites/favorite-table.ts';",
    ],
    ['generation', 'src/generation/x.ts', "const m = () => import('@/results/result-controller.ts');"],
    ['ui', 'src/ui/x.ts', "import { wireSubsystems } from '@/shell/wire-subsystems.ts';"],
  ])('refuses an upward import from %s', async (_layer, file, code) => {
    const found = await problems(file, `${code}\nexport {};\n`);
    // One matching message is enough, since the snippet's unused import may draw complaints from
    // other rules as well.
    expect(found.some((p) => p.startsWith('layers/layer-order:') && p.includes('stands above it'))).toBe(
      true,
    );
  });

  it('lets a layer import itself and the layers below, and the shell everything', async () => {
    expect(
      await problems(
        'src/results/x.ts',
        [
          "import { logError } from '@/core/logging/app-logger.ts';",
          "import { DrawModel } from '@/catalogue/models/draw-model.ts';",
          "import { DrawSession } from '@/generation/draw-session.ts';",
          "import { ResultController } from './result-controller.ts';",
          'export const all = [logError, DrawModel, DrawSession, ResultController];',
        ].join('\n'),
      ),
    ).toEqual([]);
    expect(
      await problems(
        'src/shell/x.ts',
        "import { ResultController } from '@/results/result-controller.ts';\nexport const r = ResultController;\n",
      ),
    ).toEqual([]);
  });

  it('refuses a folder that has no place in the order, and imports from outside src', async () => {
    expect(await problems('src/widgets/x.ts', 'export const x = 1;\n')).toEqual([
      'layers/layer-order: src/widgets/ is no layer; add it to the layer order first',
    ]);
    const outside = await problems(
      'src/app/x.ts',
      "import { x } from '../../service/src/main.ts';\nexport const y = x;\n",
    );
    expect(outside.some((p) => p.includes('from outside src/'))).toBe(true);
  });

  it('asks for the alias where a relative import climbs two folders', async () => {
    expect(
      await problems(
        'src/generation/wait/x.ts',
        "import { x } from '../../core/logging/app-logger.ts';\nexport const y = x;\n",
      ),
    ).toEqual([
      'layers/no-deep-relative: write "@/core/logging/app-logger.ts" instead of "../../core/logging/app-logger.ts"',
    ]);
  });

  it('leaves tests free to put layers together', async () => {
    expect(
      await problems(
        'src/platform/files/x.test.ts',
        "import { wireSubsystems } from '@/shell/wire-subsystems.ts';\nexport const w = wireSubsystems;\n",
      ),
    ).toEqual([]);
  });
});
