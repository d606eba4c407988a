import { randomBytes } from 'node:crypto';
import type { DrawScript } from './draw-script.ts';

/** One draw (or photo-enhancer job) that the service is working on or has finished. */
export interface DrawRecord {
  readonly id: string;
  readonly road: 'draw' | 'highres';
  readonly createdAt: number;
  readonly script: DrawScript | undefined;
  readonly modelId: number;
  readonly drawNum: number;
  /** The addresses of every picture the draw will have, in order. */
  readonly addresses: readonly string[];
  /** The style that made each picture, when the service chose them itself. */
  readonly randomModelIds: readonly string[] | undefined;
  /** Settles when every picture is in storage. */
  readonly pictures: Promise<void>;
  /** Answers given for this draw after the one that created it. */
  polls: number;
}

// Enough for any test or demo session; a long development session drops its oldest draws.
const KEPT_DRAWS = 500;

/** The service's draws by id; finished draws stay answerable, as the result page asks again later. */
export class DrawStore {
  private readonly draws = new Map<string, DrawRecord>();

  /** A fresh id that is also a safe storage key segment. */
  newId(prefix: string): string {
    return `${prefix}${Date.now().toString(36)}${randomBytes(6).toString('hex')}`;
  }

  add(record: DrawRecord): void {
    this.draws.set(record.id, record);
    while (this.draws.size > KEPT_DRAWS) {
      const oldest = this.draws.keys().next().value;
      if (oldest === undefined) break;
      this.draws.delete(oldest);
    }
  }

  get(id: string, road: DrawRecord['road']): DrawRecord | undefined {
    const record = this.draws.get(id);
    return record?.road === road ? record : undefined;
  }
}
