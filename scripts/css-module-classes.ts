import { readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

// The compiler types a CSS module as any string key, so a mistyped class name builds and renders
// without its layout. This check reads every module's class names and every use in the sources.

export function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

/** The class names a stylesheet defines: those in its selectors, not in its values. */
export function definedClasses(css: string): Set<string> {
  const code = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)|"[^"]*"|'[^']*'/g, '');
  const names = new Set<string>();
  for (const part of code.split('{').slice(0, -1)) {
    const prelude = part.slice(Math.max(part.lastIndexOf('}'), part.lastIndexOf(';')) + 1);
    if (prelude.trim().startsWith('@')) continue;
    for (const m of prelude.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) if (m[1]) names.add(m[1]);
  }
  return names;
}

/**
 * What is wrong with the CSS modules under `src`: a class a source file uses that its module does not
 * define, a class no source file uses, a module nobody imports. `srcAlias` is the folder "@/" names.
 */
export function cssModuleProblems(src: string, srcAlias = src): string[] {
  const used = new Map<string, Set<string>>();
  const problems: string[] = [];
  for (const file of filesUnder(src, /\.tsx?$/)) {
    const code = readFileSync(file, 'utf8');
    // Module paths name the sheets, not their classes ("../layout/layout.module.css").
    const body = code.replace(/^import .*$/gm, '');
    for (const m of code.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.module\.css)'/g)) {
      const [, name = '', spec = ''] = m;
      const sheet = spec.startsWith('@/') ? resolve(srcAlias, spec.slice(2)) : resolve(dirname(file), spec);
      const defined = definedClasses(readFileSync(sheet, 'utf8'));
      const seen = used.get(sheet) ?? new Set<string>();
      used.set(sheet, seen);
      const uses = body.matchAll(new RegExp(`(?<![\\w.])${name}(?:\\.(\\w+)|\\[['"]([\\w-]+)['"]\\])`, 'g'));
      for (const [, dotted, quoted] of uses) {
        const cls = dotted ?? quoted ?? '';
        seen.add(cls);
        if (!defined.has(cls)) problems.push(`${relative(src, file)}: ${name}.${cls} is not in ${spec}`);
      }
    }
  }
  // A sheet's `composes` uses classes too, of its own or of the sheet it names.
  const sheets = filesUnder(src, /\.module\.css$/);
  const composed = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    const css = readFileSync(sheet, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const m of css.matchAll(
      /composes\s*:\s*([^;}]+?)(?:\s+from\s+(?:'([^']+)'|"([^"]+)"|(global)))?\s*[;}]/g,
    )) {
      const [, names = '', single, double, global] = m;
      if (global) continue;
      const spec = single ?? double;
      const target = spec ? resolve(dirname(sheet), spec) : sheet;
      const defined = definedClasses(readFileSync(target, 'utf8'));
      const seen = composed.get(target) ?? new Set<string>();
      composed.set(target, seen);
      for (const cls of names.trim().split(/\s+/)) {
        seen.add(cls);
        if (!defined.has(cls))
          problems.push(`${relative(src, sheet)}: composes ${cls}, not in ${spec ?? 'itself'}`);
      }
    }
  }
  for (const [sheet, seen] of composed) {
    const own = used.get(sheet) ?? new Set<string>();
    used.set(sheet, own);
    for (const cls of seen) own.add(cls);
  }
  for (const sheet of sheets) {
    if (!used.has(sheet)) problems.push(`${relative(src, sheet)}: imported nowhere`);
  }
  for (const [sheet, seen] of used) {
    for (const cls of definedClasses(readFileSync(sheet, 'utf8'))) {
      if (!seen.has(cls)) problems.push(`${relative(src, sheet)}: .${cls} is used nowhere`);
    }
  }
  return problems.sort();
}
