/*
 * Checks the tags that keep equal class names of different sheets apart, on three sheets in a
 * temporary project that all define `box`. The namer lists the sheets once, when it is made, so
 * the files must be written first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssModuleNamer } from './css-module-names.ts';

describe('the CSS module class names', () => {
  it('tag a class by its sheet: one name per class and sheet, the same in every build', () => {
    const root = mkdtempSync(join(tmpdir(), 'css-names-'));
    try {
      mkdirSync(join(root, 'src/ui'), { recursive: true });
      for (const sheet of ['src/ui/b.module.css', 'src/ui/a.module.css', 'src/c.module.css'])
        writeFileSync(join(root, sheet), '.box { top: 0; }');
      const name = cssModuleNamer(root);
      const boxes = ['src/c.module.css', 'src/ui/a.module.css', 'src/ui/b.module.css'].map((sheet) =>
        name('box', join(root, sheet)),
      );
      // Places follow the sorted paths, not the order of writing: src/c.module.css sorts before
      // src/ui/ and gets 0.
      expect(boxes).toEqual(['box_0', 'box_1', 'box_2']);
      // The query is cut off before the lookup.
      expect(name('box', join(root, 'src/ui/a.module.css?used'))).toBe('box_1');
      expect(cssModuleNamer(root)('box', join(root, 'src/ui/a.module.css'))).toBe('box_1');
      // A sheet the namer has not seen (made while the dev server runs) gets its own tag.
      const late = name('box', join(root, 'src/ui/late.module.css'));
      // The tag is hashed from the path alone, so the sheet need not exist.
      expect(late).toMatch(/^box_x[0-9a-f]{8}$/);
      expect(name('box', join(root, 'src/ui/later.module.css'))).not.toBe(late);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
