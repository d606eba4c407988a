import type { SqlArg, SqlStatement } from './sql-database.ts';

/** What the page asks the database worker; each request carries an id that its answer repeats. */
export type WorkerRequest =
  | { readonly op: 'open'; readonly name: string }
  | {
      readonly op: 'select';
      readonly connection: number;
      readonly sql: string;
      readonly args: readonly SqlArg[];
    }
  | {
      readonly op: 'run';
      readonly connection: number;
      readonly sql: string;
      readonly args: readonly SqlArg[];
    }
  | { readonly op: 'batch'; readonly connection: number; readonly statements: readonly SqlStatement[] }
  | {
      readonly op: 'findOrInsert';
      readonly connection: number;
      readonly find: SqlStatement;
      readonly insert: SqlStatement;
    }
  | { readonly op: 'checkpoint'; readonly connection: number }
  | { readonly op: 'rename'; readonly name: string; readonly newName: string }
  | { readonly op: 'close'; readonly connection: number; readonly checkpoint: boolean };

export type WorkerMessage = { readonly id: number } & WorkerRequest;

export type WorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode?: number };

/** The pool's folder at the top of the origin's private files, beside "support", "temporary", "external". */
export const POOL_DIRECTORY = '/sqlite-pool';
export const POOL_NAME = 'vistrel-sahpool';
