/*
 * Runs the import-cycle search on small source trees written to a temporary folder and compares
 * the loops it returns. Each test gives `tree` a map of paths to file text and passes the folder
 * it returns to `cycles`. The folder's path is also kept in `root`, which the hook after each test
 * reads to remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cycles } from './check-cycles.ts';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the cycle check', () => {
  it('finds a loop of imports that run, through the alias and relative paths alike', () => {
    const found = cycles(
      tree({
        'src/app/a.ts': "import { b } from './b.ts';\nexport const a = b;\n",
        'src/app/b.ts': "import { c } from '@/app/c.ts';\nexport const b = c;\n",
        'src/app/c.ts': "export { a as c } from './a.ts';\n",
        'src/app/d.ts': "import { a } from './a.ts';\nexport const d = a;\n",
      }),
    );
    // d.ts imports the loop but no file imports d.ts, so it ends up in a set of one and is not
    // reported.
    expect(found).toEqual([['src/app/a.ts', 'src/app/b.ts', 'src/app/c.ts']]);
  });

  it('lets types close a loop, except in the folders where any loop is one object in pieces', () => {
    const files = (folder: string) => ({
      [`src/${folder}/x.ts`]: "import type { Y } from './y.ts';\nexport interface X { y: Y }\n",
      [`src/${folder}/y.ts`]: "import { type X } from './x.ts';\nexport interface Y { x?: X }\n",
    });
    expect(cycles(tree(files('app')))).toEqual([]);
    // The next `tree` call overwrites `root`, and the hook removes only the folder named there
    // last.
    rmSync(root, { recursive: true, force: true });
    // In src/results/ type-only edges are followed too, so the same two files now form a loop.
    expect(cycles(tree(files('results')))).toEqual([['src/results/x.ts', 'src/results/y.ts']]);
  });

  it('passes over tests, and a dynamic import counts as an import', () => {
    const found = cycles(
      tree({
        'src/ui/p.ts': "export const p = () => import('./q.ts');\n",
        'src/ui/q.ts': "import { p } from './p.ts';\nexport const q = p;\n",
        'src/ui/r.ts': 'export const r = 1;\n',
        'src/ui/r.test.ts': "import { r } from './r.ts';\nexport const s = r;\n",
      }),
    );
    expect(found).toEqual([['src/ui/p.ts', 'src/ui/q.ts']]);
  });
});
