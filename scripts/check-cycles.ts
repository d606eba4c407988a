// `npm test`'s cycle step: no file of src/ reaches itself again through its imports. Type-only
// imports count as well in the folders named below, where a loop of any kind has meant one object
// spread over several files; elsewhere only imports that run count.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const STRICT_FOLDERS = ['src/catalogue/home/', 'src/results/', 'src/editor/engine/'];

interface Edge {
  readonly to: string;
  readonly typeOnly: boolean;
}

const IMPORT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test(-d)?\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
      out.push(path);
  }
  return out;
}

/** Whether an import clause brings in types alone: `import type {…}` or `{ type A, type B }`. */
function onlyTypes(keyword: string | undefined, clause: string): boolean {
  if (keyword) return true;
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const parts = (named[1] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  return parts.length > 0 && parts.every((p) => p.startsWith('type '));
}

export function importGraph(root: string): Map<string, Edge[]> {
  const src = resolve(root, 'src');
  const files = new Set(sourceFiles(src));
  const graph = new Map<string, Edge[]>();
  for (const file of files) {
    const edges: Edge[] = [];
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const specifier = (m[4] ?? m[5] ?? '').split('?')[0] ?? '';
      let target: string | undefined;
      if (specifier.startsWith('@/')) target = join(src, specifier.slice(2));
      else if (specifier.startsWith('.')) target = resolve(dirname(file), specifier);
      if (target === undefined || !files.has(target)) continue;
      edges.push({ to: target, typeOnly: m[5] === undefined && onlyTypes(m[2], m[3] ?? '') });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The loops of the graph (one per strongly connected set of files), each as its files in order. */
export function cycles(root: string, graph = importGraph(root)): string[][] {
  const strict = (file: string) =>
    STRICT_FOLDERS.some((f) => relative(root, file).split(sep).join('/').startsWith(f));
  const follows = (from: string, edge: Edge) => !edge.typeOnly || (strict(from) && strict(edge.to));
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string): void => {
    order.set(file, index);
    low.set(file, index);
    index++;
    stack.push(file);
    onStack.add(file);
    for (const edge of graph.get(file) ?? []) {
      if (!follows(file, edge)) continue;
      if (!order.has(edge.to)) {
        visit(edge.to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(edge.to) ?? 0));
      } else if (onStack.has(edge.to)) {
        low.set(file, Math.min(low.get(file) ?? 0, order.get(edge.to) ?? 0));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const set: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      set.push(relative(root, member));
    } while (member !== file);
    const selfLoop = (graph.get(file) ?? []).some((e) => e.to === file && follows(file, e));
    if (set.length > 1 || selfLoop) found.push(set.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const found = cycles(resolve(import.meta.dirname, '..'));
  for (const loop of found) process.stderr.write(`import cycle: ${loop.join(' <-> ')}\n`);
  if (found.length > 0) process.exit(1);
  process.stderr.write('cycles: none\n');
}
