/**
 * SQLite in Node (tests, tools): sql.js, in memory. Databases live in a
 * `files` map keyed by path for as long as the map does, so a second driver
 * over the same map sees what the first wrote, as a restarted app would.
 */
import initSqlJs, { type Database } from 'sql.js';

import { createDriver, type SqlEngine, type SqlRow, type SqlValue, type SqliteDriver } from './sql_database';

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

function engineOf(db: Database): SqlEngine {
  return {
    async run(sql: string, args: readonly SqlValue[]) {
      db.run(sql, [...args]);
      return db.getRowsModified();
    },
    async all(sql: string, args: readonly SqlValue[]) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...args]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

export function createSqlJsDriver(files: Map<string, Database> = new Map()): SqliteDriver {
  return createDriver(
    async () => '/databases',
    async (path) => {
      let db = files.get(path);
      if (!db) {
        const SQL = await (sqlJs ??= initSqlJs());
        db = new SQL.Database();
        files.set(path, db);
      }
      return engineOf(db);
    },
  );
}
