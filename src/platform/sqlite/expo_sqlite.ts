/** SQLite on Android, iOS and the web build: expo-sqlite (wasm on the web). */
import * as SQLite from 'expo-sqlite';

import { createDriver, type SqlRow, type SqliteDriver } from './sql_database';

function splitPath(path: string): [directory: string | undefined, name: string] {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? [undefined, path] : [path.slice(0, slash), path.slice(slash + 1)];
}

export function createExpoDriver(databasesPath: () => Promise<string>): SqliteDriver {
  return createDriver(databasesPath, async (path) => {
    const [directory, name] = splitPath(path);
    const db = await SQLite.openDatabaseAsync(name, undefined, directory);
    // No `runEach`: every statement is a trip to the database (to a worker
    // on the web), and every bound value a call of its own on the other side,
    // so a batch's inserts go as one JSON text per run of rows instead.
    return {
      // expo-sqlite builds its own SQLite (3.49 or later) on every platform,
      // wasm on the web: JSON functions included, and SQLite's default limit
      // on bound values for the runs that keep binding each value.
      maxBoundValues: 32_766,
      jsonRows: true,
      exec(sql) {
        return db.execAsync(sql);
      },
      async run(sql, args) {
        return (await db.runAsync(sql, [...args])).changes;
      },
      all(sql, args) {
        return db.getAllAsync<SqlRow>(sql, [...args]);
      },
      close() {
        return db.closeAsync();
      },
    };
  });
}

/** The phones' databases directory, as a plain path. */
export async function phoneDatabasesDirectory(): Promise<string> {
  return String(SQLite.defaultDatabaseDirectory).replace(/^file:\/\//, '').replace(/\/$/, '');
}

/** The web backend keeps its files in the browser's storage and takes bare names. */
export async function webDatabasesDirectory(): Promise<string> {
  return '';
}
