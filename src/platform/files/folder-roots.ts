import { PathOutsideFolderError, segmentsBelow } from './file-path.ts';
import type { FolderKind } from './files.ts';

export interface LocatedPath {
  readonly kind: FolderKind;
  /** The segments below the folder; empty for the folder itself. */
  readonly segments: readonly string[];
}

/** The paths of the three folders, and the check that every other path lies inside one of them. */
export class FolderRoots {
  constructor(private readonly roots: Readonly<Partial<Record<FolderKind, string>>>) {}

  pathOf(kind: FolderKind): string | undefined {
    return this.roots[kind];
  }

  locate(path: string): LocatedPath {
    for (const [kind, root] of Object.entries(this.roots) as [FolderKind, string | undefined][]) {
      if (root === undefined) continue;
      const segments = segmentsBelow(path, root);
      if (segments !== undefined) return { kind, segments };
    }
    throw new PathOutsideFolderError(path);
  }
}
