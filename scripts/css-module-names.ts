import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import { filesUnder } from './css-module-classes.ts';

/**
 * The class names the CSS modules get: a class's own name and a tag of its stylesheet, the sheet's
 * place (base 36) among the project's sheets in path order, so `fill` of the tenth sheet is "fill_9".
 * A per-class hash would do as well for uniqueness, but its letters are new to the compressor at
 * every class and the start-up bundle carries the name of every class it uses. A sheet made after
 * the dev server started has no place; it is tagged by a hash of its path, which starts with "x"
 * and so never equals a place.
 */
export function cssModuleNamer(root: string): (local: string, filename: string) => string {
  const sheets = filesUnder(resolve(root, 'src'), /\.module\.css$/)
    .map((file) => relative(root, file))
    .sort();
  const tags = new Map(sheets.map((sheet, i) => [sheet, i.toString(36)]));
  return (local, filename) => {
    const sheet = relative(root, filename.split('?')[0] ?? filename);
    const tag = tags.get(sheet) ?? `x${createHash('sha256').update(sheet).digest('hex').slice(0, 8)}`;
    return `${local}_${tag}`;
  };
}
