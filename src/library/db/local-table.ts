import type { SqlDatabase } from '@/platform/sqlite/sql-database.ts';
import { LocalDatabase } from './local-database.ts';

/**
 * The base of the stateless table objects. Each operation works on the shared handle, opening the file
 * first when a page reaches a table before the start-up task has opened it.
 */
export abstract class LocalTable {
  protected database(): Promise<SqlDatabase> {
    return LocalDatabase.instance.database();
  }
}
