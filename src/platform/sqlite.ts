import type { SqliteDriver } from './sql_database';
import { createPlatformDriver } from './sqlite_driver';

export type { SqlDatabase, SqlExecutor, SqlRow, SqlValue, SqliteDriver } from './sql_database';

let current: SqliteDriver | undefined;

/** The process's SQLite driver: the platform's own unless one was installed. */
export function sqliteDriver(): SqliteDriver {
  return (current ??= createPlatformDriver());
}

/** Swaps the driver, for tests that want a fresh in-memory database. */
export function installSqliteDriver(driver: SqliteDriver): void {
  current = driver;
}

export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
