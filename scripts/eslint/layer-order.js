// The layer order of src/, held as lint rules. A folder may import its own files and those of the
// folders below it; a higher folder reaches a lower one's callers only through an interface the lower
// one declares and the shell fills in at start.
import { dirname, relative, resolve, sep } from 'node:path';

/** Bottom first. `main.tsx` stands above them all. */
export const LAYERS = Object.freeze([
  'core',
  'platform',
  'app',
  'telemetry',
  'ui',
  'editor',
  'catalogue',
  'library',
  'generation',
  'results',
  'video',
  'inpaint',
  'shell',
]);

const TOP = 'main';

function sourceRoot(context) {
  return resolve(context.cwd ?? process.cwd(), 'src');
}

/** The file a specifier names, or undefined for a package. */
function targetOf(specifier, fromFile, src) {
  const path = specifier.split('?')[0];
  if (path.startsWith('@/')) return resolve(src, path.slice(2));
  if (path.startsWith('./') || path.startsWith('../')) return resolve(dirname(fromFile), path);
  return undefined;
}

function layerOf(file, src) {
  const rel = relative(src, file);
  if (rel.startsWith('..') || rel === '') return undefined;
  const parts = rel.split(sep);
  return parts.length === 1 ? TOP : parts[0];
}

function rankOf(layer) {
  return layer === TOP ? LAYERS.length : LAYERS.indexOf(layer);
}

/** Every import, re-export and literal dynamic import of a file, with its source node. */
function importVisitors(check) {
  const literal = (node) => (node?.type === 'Literal' && typeof node.value === 'string' ? node : undefined);
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => node.source && check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => {
      const source = literal(node.source);
      if (source) check(source);
    },
  };
}

const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'a folder of src/ imports only itself and the folders below it' },
    messages: {
      upward: '{{from}} may not import {{to}}: {{to}} stands above it ({{order}})',
      unknown: 'src/{{layer}}/ is no layer; add it to the layer order first',
      outside: 'the app may not import {{what}} from outside src/',
    },
    schema: [],
  },
  create(context) {
    const src = sourceRoot(context);
    const file = context.filename;
    const from = layerOf(file, src);
    if (from === undefined) return {};
    if (rankOf(from) < 0) {
      return {
        Program: (node) => context.report({ node, messageId: 'unknown', data: { layer: from } }),
      };
    }
    return importVisitors((source) => {
      const target = targetOf(source.value, file, src);
      if (target === undefined) return;
      const to = layerOf(target, src);
      if (to === undefined) {
        context.report({ node: source, messageId: 'outside', data: { what: source.value } });
        return;
      }
      if (to === from) return;
      if (rankOf(to) < 0) {
        context.report({ node: source, messageId: 'unknown', data: { layer: to } });
      } else if (rankOf(to) > rankOf(from)) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from, to, order: LAYERS.join(' < ') },
        });
      }
    });
  },
};

const noDeepRelative = {
  meta: {
    type: 'suggestion',
    docs: { description: 'imports that climb two folders or more name the file from src/ with "@/"' },
    messages: { deep: 'write "{{alias}}" instead of "{{specifier}}"' },
    schema: [],
  },
  create(context) {
    const src = sourceRoot(context);
    const file = context.filename;
    return importVisitors((source) => {
      const specifier = source.value;
      if (!specifier.startsWith('../../')) return;
      const target = targetOf(specifier, file, src);
      const rel = relative(src, target);
      if (rel.startsWith('..')) return;
      context.report({
        node: source,
        messageId: 'deep',
        data: { specifier, alias: `@/${rel.split(sep).join('/')}` },
      });
    });
  },
};

export default {
  meta: { name: 'vistrel-layers' },
  rules: { 'layer-order': layerOrder, 'no-deep-relative': noDeepRelative },
};
