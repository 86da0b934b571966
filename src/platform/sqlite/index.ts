/**
 * SQLite. Each platform's engine lives in its own file: expo-sqlite on the
 * phones and the web build (installed by the app's wiring), sql.js in Node,
 * which tests and tools install themselves (`createSqlJsDriver`). Neither can
 * load where the other runs, so nothing is installed until someone does.
 */
import type { SqliteDriver } from './sql_database';

export type { OpenOptions, SqlBatch, SqlDatabase, SqlExecutor, SqlRow, SqlValue, SqliteDriver } from './sql_database';

let current: SqliteDriver | undefined;

/** The process's SQLite driver. */
export function sqliteDriver(): SqliteDriver {
  if (!current) throw new Error('No SQLite driver installed: the app installs expo-sqlite, Node installs createSqlJsDriver()');
  return current;
}

/** Puts a driver in place: the platform's at the app's entry, a fresh in-memory one in tests. */
export function installSqliteDriver(driver: SqliteDriver): void {
  current = driver;
}

export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
