/**
 * SQLite in Node (tests, tools): sql.js, in memory. Databases live in a
 * `files` map keyed by path for as long as the map does, so a second driver
 * over the same map sees what the first wrote, as a restarted app would.
 * Each open is a connection of its own to the file, closed apart from it.
 */
import initSqlJs, { type Database } from 'sql.js';

import { createDriver, rowMaker, type RowMaker, type SqlEngine, type SqlRow, type SqlValue, type SqliteDriver } from './sql_database';

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

/**
 * Turns a statement's value arrays into rows keyed by its column names.
 * Filling an object key by key from a list of names is most of the cost of a
 * large read, so for plain names it is one object literal made for the
 * statement: every row then has one shape, built in one step. The names go
 * in as quoted string keys (a repeated name keeps its last value, as in any
 * object). "__proto__" would set the prototype there, so a statement with
 * that column takes the shared maker, which defines its keys one by one.
 */
function compiledRowMaker(names: readonly string[]): RowMaker {
  if (names.includes('__proto__')) return rowMaker(names);
  const fields = names.map((name, i) => `${JSON.stringify(name)}: v[${i}] ?? null`);
  return new Function('v', `return { ${fields.join(', ')} };`) as RowMaker;
}

function engineOf(db: Database): Required<Omit<SqlEngine, 'close' | 'maxBoundValues' | 'jsonRows'>> {
  return {
    async run(sql, args) {
      db.run(sql, [...args]);
      return db.getRowsModified();
    },
    async exec(sql) {
      db.run(sql);
    },
    // One statement prepared for the whole list: preparing is most of the
    // cost of a small insert.
    async runEach(sql, argLists) {
      const statement = db.prepare(sql);
      try {
        const results: number[] = [];
        for (const args of argLists) {
          statement.run(args as SqlValue[]);
          results.push(db.getRowsModified());
        }
        return results;
      } finally {
        statement.free();
      }
    },
    // Rows as arrays, named once: getAsObject asks the engine for every
    // column's name again on every row.
    async all(sql, args) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...args]);
        const rows: SqlRow[] = [];
        let toRow: RowMaker | undefined;
        while (statement.step()) {
          toRow ??= compiledRowMaker(statement.getColumnNames());
          rows.push(toRow(statement.get() as SqlValue[]));
        }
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
      runEach: async (sql, argLists) => (live(), engine.runEach(sql, argLists)),
      exec: async (sql) => (live(), engine.exec(sql)),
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
