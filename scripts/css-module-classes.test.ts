/*
 * Checks the stylesheet check itself, and through it the project's own sheets. The first test runs
 * it on the real `src`, so a mistyped or unused class there fails here; the others use a CSS
 * string or a temporary tree that each test removes in `finally`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssModuleProblems, definedClasses } from './css-module-classes.ts';

describe('the CSS modules', () => {
  it('define every class the sources use, and hold none that nobody uses', () => {
    expect(cssModuleProblems(resolve(import.meta.dirname, '../src'))).toEqual([]);
  });

  it('are read by their selectors, not their values or comments', () => {
    const css = `/* .note */ .a, .b:hover > .c { background: url(x.png) 0.5px; }
      @media (min-width: 1.5px) { .d { opacity: .5; } } @keyframes spin { to { opacity: 1; } }`;
    expect([...definedClasses(css)].sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('report a mistyped class, a class left unused and a module left out, through either import form', () => {
    const src = mkdtempSync(join(tmpdir(), 'css-modules-'));
    try {
      mkdirSync(join(src, 'ui'));
      writeFileSync(join(src, 'ui/x.module.css'), '.box { width: 1px; } .left { top: 0; }');
      writeFileSync(join(src, 'ui/x.tsx'), "import s from './x.module.css';\nconst a = [s.box, s['bxo']];");
      writeFileSync(join(src, 'y.tsx'), "import t from '@/ui/x.module.css';\nconst b = t.box, c = b.t.left;");
      writeFileSync(join(src, 'ui/z.module.css'), '.z { top: 0; }');
      // `b.t.left` is no use of the import `t`, because a name right after a dot is not matched,
      // so .left stays unused. The list comes back sorted.
      expect(cssModuleProblems(src)).toEqual([
        'ui/x.module.css: .left is used nowhere',
        'ui/x.tsx: s.bxo is not in ./x.module.css',
        'ui/z.module.css: imported nowhere',
      ]);
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });

  it("count the classes a sheet composes, its own or another sheet's, and report one that is missing", () => {
    const src = mkdtempSync(join(tmpdir(), 'css-modules-'));
    try {
      mkdirSync(join(src, 'ui'));
      writeFileSync(
        join(src, 'frame.module.css'),
        '.page { top: 0; } .wide { composes: page; } .bar { top: 0; }',
      );
      writeFileSync(
        join(src, 'ui/x.module.css'),
        '.box { composes: wide from \'../frame.module.css\'; }\n.row { composes: bra from "../frame.module.css" }',
      );
      writeFileSync(join(src, 'ui/x.tsx'), "import s from './x.module.css';\nconst a = [s.box, s.row];");
      // No script imports frame.module.css, but being composed from counts as use, so it is not
      // called unimported. .page is used by .wide and .wide by .box, which leaves .bar.
      expect(cssModuleProblems(src)).toEqual([
        'frame.module.css: .bar is used nowhere',
        'ui/x.module.css: composes bra, not in ../frame.module.css',
      ]);
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });
});
