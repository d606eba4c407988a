import { resolve } from 'node:path';

/** `@/x` names `src/x` everywhere Vite or Vitest resolves our sources (tsconfig's `paths` says the same). */
export function sourceAlias(root: string): { find: RegExp; replacement: string }[] {
  return [{ find: /^@\//, replacement: `${resolve(root, 'src')}/` }];
}
