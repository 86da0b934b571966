/**
 * SQLite in Node (tests, tools): sql.js, in memory. Databases live in a
 * `files` map keyed by path for as long as the map does, so a second driver
 * over the same map sees what the first wrote, as a restarted app would.
 * Each open is a connection of its own to the file, closed apart from it.
 */
import initSqlJs, { type Database } from 'sql.js';

import { createDriver, type SqlEngine, type SqlRow, type SqlValue, type SqliteDriver } from './sql_database';

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

function engineOf(db: Database): Omit<SqlEngine, 'close'> {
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

interface SqlJsDriver extends SqliteDriver {
  /** Connections opened and not closed, over every file. */
  openConnections(): number;
}

export function createSqlJsDriver(files: Map<string, Database> = new Map()): SqlJsDriver {
  let open = 0;
  const connect = (db: Database): SqlEngine => {
    const engine = engineOf(db);
    let closed = false;
    const live = () => {
      if (closed) throw new Error('The database connection is closed');
    };
    open += 1;
    return {
      run: async (sql, args) => (live(), engine.run(sql, args)),
      all: async (sql, args) => (live(), engine.all(sql, args)),
      async close() {
        if (!closed) open -= 1;
        closed = true;
      },
    };
  };
  const driver = createDriver(
    async () => '/databases',
    async (path) => {
      let db = files.get(path);
      if (!db) {
        const SQL = await (sqlJs ??= initSqlJs());
        db = new SQL.Database();
        files.set(path, db);
      }
      return connect(db);
    },
  );
  return { ...driver, openConnections: () => open };
}
