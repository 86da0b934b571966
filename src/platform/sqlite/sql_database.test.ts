/*
 * Checks the SQLite layer (opening, statements, transactions, batches and reads of named columns)
 * against real sql.js databases held in memory. The drivers come from createSqlJsDriver or from
 * statementByStatementDriver below, which also logs the statements it is sent. Databases sit in a
 * map from path to sql.js database, so a test can look into a file directly, past the layer, to
 * see what was really stored. Suites that run over several engines expect the same rows from each,
 * and the log shows which path a batch or a read took.
 */
import initSqlJs, { type Database } from 'sql.js';

import {
  createDriver,
  hasInexactJsonValue,
  MAX_BOUND_VALUES,
  type OpenOptions,
  type SqlDatabase,
  type SqliteDriver,
  type SqlRow,
  type SqlValue,
} from './sql_database';
import { createSqlJsDriver } from './sql_js';

/**
 * Also the key under which the `files` maps hold the database, so versionOf, tablesOf and the
 * direct reads below depend on every open using this path.
 */
const PATH = '/databases/test.db';
const CREATE_ITEMS = 'CREATE TABLE items(id INTEGER PRIMARY KEY, name TEXT, size INTEGER)';
const CREATE_TAGS = 'CREATE TABLE tags(item_id INTEGER, tag TEXT)';

/**
 * Version 1 is enough to make the create step run, since a new SQLite file starts with
 * user_version 0.
 */
const createItems: OpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute(CREATE_ITEMS);
  },
};

/**
 * Reads the version from the file itself rather than through getVersion. The statement gives one
 * row with one column, hence the chain of [0]; a path without a file gives undefined.
 */
function versionOf(files: Map<string, Database>): unknown {
  return files.get(PATH)?.exec('PRAGMA user_version')[0]?.values[0]?.[0];
}

/**
 * sql.js leaves out the result of a statement that found no rows, so a file without tables has no
 * result[0] and comes out as an empty list.
 */
function tablesOf(files: Map<string, Database>): unknown[] {
  const result = files.get(PATH)?.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return result?.[0]?.values.map((row) => row[0]) ?? [];
}

/**
 * Without an argument each call gets a new map and so an empty database. Passing a map lets a test
 * open the same file again or inspect it.
 */
async function openItems(files = new Map<string, Database>()): Promise<SqlDatabase> {
  return createSqlJsDriver(files).openDatabase(PATH, createItems);
}

/**
 * Sorted by id, so expected lists below follow the ids and not the order in which rows were
 * inserted.
 */
async function names(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query('items', { orderBy: 'id ASC' });
  return rows.map((row) => String(row.name));
}

describe('opening', () => {
  it('runs the create step on a new file and records its version', async () => {
    const files = new Map<string, Database>();
    const seen: number[] = [];
    const db = await createSqlJsDriver(files).openDatabase(PATH, {
      version: 3,
      onCreate: async (executor, version) => {
        seen.push(version);
        await executor.execute(CREATE_ITEMS);
      },
    });
    expect(seen).toEqual([3]);
    expect(await db.getVersion()).toBe(3);
    expect(versionOf(files)).toBe(3);
    expect(db.path).toBe(PATH);
  });

  it('skips the create step for a file that already has a version', async () => {
    const files = new Map<string, Database>();
    const first = await openItems(files);
    await first.insert('items', { id: 1, name: 'kept', size: null });

    const onCreate = jest.fn(async () => undefined);
    // A second driver over the same map: the first one would hand back the connection it still
    // holds, and the version stored in the file would not be put to the test.
    const reopened = await createSqlJsDriver(files).openDatabase(PATH, { version: 1, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    expect(await names(reopened)).toEqual(['kept']);
  });

  it('hands concurrent opens of one path the same connection and creates once', async () => {
    const driver = createSqlJsDriver();
    let creates = 0;
    const options: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        creates += 1;
        await db.execute(CREATE_ITEMS);
      },
    };
    // The two opens start before either has finished, so the second has to join one that is still
    // pending. The third comes after both and has to find the finished connection.
    const [a, b] = await Promise.all([driver.openDatabase(PATH, options), driver.openDatabase(PATH, options)]);
    const c = await driver.openDatabase(PATH, options);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(creates).toBe(1);
  });

  it('leaves a failed create step undone, so the next open starts it again', async () => {
    const files = new Map<string, Database>();
    const driver = createSqlJsDriver(files);
    // One inner list per run of the create step, holding the statements that got through in that
    // run.
    const runs: string[][] = [];
    let fail = true;
    const options: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        const run: string[] = [];
        runs.push(run);
        for (const sql of [CREATE_ITEMS, CREATE_TAGS]) {
          // Fails only at the second table, when the first already exists. If that first table
          // were not undone, the second open would fail on creating `items` again.
          if (fail && sql === CREATE_TAGS) throw new Error('disk full');
          await db.execute(sql);
          run.push(sql);
        }
      },
    };

    await expect(driver.openDatabase(PATH, options)).rejects.toThrow('disk full');
    expect(versionOf(files)).toBe(0);
    // Together with version 0 this shows that the create step and its version are one unit:
    // neither is left behind without the other.
    expect(tablesOf(files)).toEqual([]);
    expect(driver.openConnections()).toBe(0);

    fail = false;
    const db = await driver.openDatabase(PATH, options);
    expect(runs).toEqual([[CREATE_ITEMS], [CREATE_ITEMS, CREATE_TAGS]]);
    expect(await db.getVersion()).toBe(1);
    expect(tablesOf(files)).toEqual(['items', 'tags']);
    expect(driver.openConnections()).toBe(1);
  });

  it('closes the connection of every failed open, so retries leave only the one that succeeded', async () => {
    const driver = createSqlJsDriver();
    let failures = 3;
    const options: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        await db.execute(CREATE_ITEMS);
        // Counts down 3, 2, 1 and throws each time; the fourth run sees 0 and passes. The table is
        // created before the throw, so each retry also depends on the previous attempt having been
        // undone.
        if (failures-- > 0) throw new Error('create failed');
      },
    };
    // Awaited one by one, so each open is an attempt of its own and does not join a pending one.
    for (let i = 0; i < 3; i++) await expect(driver.openDatabase(PATH, options)).rejects.toThrow('create failed');
    expect(driver.openConnections()).toBe(0);

    const [a, b] = await Promise.all([driver.openDatabase(PATH, options), driver.openDatabase(PATH, options)]);
    expect(b).toBe(a);
    expect(driver.openConnections()).toBe(1);
    await a.insert('items', { id: 1, name: 'first', size: 1 });
    expect(await names(a)).toEqual(['first']);
  });

  it('reports the databases directory of the backend', async () => {
    expect(await createSqlJsDriver().getDatabasesPath()).toBe('/databases');
  });
});

describe('statements', () => {
  it('inserts, replaces on request, queries with where and order, updates and deletes', async () => {
    const db = await openItems();
    // Inserted with the higher id first, so the ordered query below cannot pass by returning rows
    // in the order they were written.
    await db.insert('items', { id: 2, name: 'b', size: 20 });
    await db.insert('items', { id: 1, name: 'a', size: null });
    // Without `replace` a taken key is an error and the stored row stays as it is; the next line
    // overwrites the same row by asking for it.
    await expect(db.insert('items', { id: 1, name: 'dup', size: 0 })).rejects.toThrow(/UNIQUE/);
    await db.insert('items', { id: 1, name: 'a2', size: 10 }, { replace: true });

    expect(await db.query('items', { orderBy: 'id ASC' })).toEqual([
      { id: 1, name: 'a2', size: 10 },
      { id: 2, name: 'b', size: 20 },
    ]);
    expect(await db.query('items', { where: 'size > ?', whereArgs: [15] })).toEqual([{ id: 2, name: 'b', size: 20 }]);

    // An update yields the number of rows it matched: 1 here, and 0 for the unknown id 99, which
    // is not an error.
    expect(await db.update('items', { name: 'z', size: null }, 'id = ?', [2])).toBe(1);
    expect(await db.update('items', { name: 'none' }, 'id = ?', [99])).toBe(0);
    // The id is bound as a text on purpose. SQLite converts it to a number when comparing with an
    // INTEGER column, so '2' finds row 2.
    expect(await db.query('items', { where: 'id = ?', whereArgs: ['2'] })).toEqual([{ id: 2, name: 'z', size: null }]);

    expect(await db.delete('items', 'id = ?', [1])).toBe(1);
    // Leaving out the condition deletes the whole table, which by now holds one row.
    expect(await db.delete('items')).toBe(1);
    expect(await db.query('items')).toEqual([]);
  });

  // Table and column names cannot be bound like values; they become part of the statement's text,
  // so each must be checked before it gets there. The cases cover a second statement, a stray
  // quote, a column name that closes the list early, an extra assignment and an empty name.
  it.each<[string, (db: SqlDatabase) => Promise<unknown>]>([
    ['query table', (db) => db.query('items; DROP TABLE items')],
    ['insert table', (db) => db.insert('items"', { id: 1 })],
    ['insert column', (db) => db.insert('items', { 'id) VALUES (1); --': 1 })],
    ['update column', (db) => db.update('items', { 'name = 1, size': 2 })],
    ['delete table', (db) => db.delete('')],
  ])('refuses an invalid identifier (%s)', async (_, run) => {
    const db = await openItems();
    await db.insert('items', { id: 1, name: 'a', size: 1 });
    await expect(run(db)).rejects.toThrow('Invalid SQL identifier');
    // The row is still there, so the refused call changed nothing before it failed.
    expect(await names(db)).toEqual(['a']);
  });

  // SQL has no UPDATE with an empty SET list, so the layer refuses this with a message of its own.
  it('refuses an update without columns', async () => {
    const db = await openItems();
    await expect(db.update('items', {})).rejects.toThrow('at least one column');
  });
});

describe('transactions', () => {
  it('commits the work and yields its result', async () => {
    const db = await openItems();
    const result = await db.transaction(async (tx) => {
      await tx.insert('items', { id: 1, name: 'a', size: 1 });
      // Statements on `tx` see the transaction's own writes before the commit, and the count of 1
      // becomes the result of the whole call.
      return (await tx.query('items')).length;
    });
    expect(result).toBe(1);
    expect(await names(db)).toEqual(['a']);
  });

  it('rolls back everything when the work fails, and later statements still run', async () => {
    const db = await openItems();
    await db.insert('items', { id: 1, name: 'old', size: 1 });
    await expect(
      db.transaction(async (tx) => {
        await tx.delete('items');
        await tx.insert('items', { id: 2, name: 'new', size: 2 });
        throw new Error('work failed');
      }),
    ).rejects.toThrow('work failed');
    expect(await names(db)).toEqual(['old']);
    // A statement after the failure shows that the connection has left the transaction and that
    // the queue of waiting statements was not blocked by the rejection.
    await db.insert('items', { id: 3, name: 'after', size: 3 });
    expect(await names(db)).toEqual(['old', 'after']);
  });

  it('keeps other statements out until the transaction has ended', async () => {
    const db = await openItems();
    // The promise's callback runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler as much.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (executor) => {
      await executor.insert('items', { id: 1, name: 'uncommitted', size: 1 });
      await gate;
      throw new Error('abandoned');
    });
    // Not awaited here: the query has to wait for the transaction, which in turn waits for
    // release(), so awaiting it now would hang the test.
    const seenMeanwhile = db.query('items');
    // Gives the query a turn of the event loop in which to run if nothing held it back. On the
    // shared connection it would then see the uncommitted row, and the empty result expected below
    // would not come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await expect(tx).rejects.toThrow('abandoned');
    expect(await seenMeanwhile).toEqual([]);
  });
});

describe('batches', () => {
  it('runs its queue in order and yields one result per entry', async () => {
    const db = await openItems();
    await db.insert('items', { id: 1, name: 'old', size: 1 });
    const batch = db.batch();
    batch.delete('items');
    batch.insert('items', { id: 5, name: 'a', size: 1 }, { replace: true });
    batch.insert('items', { id: 5, name: 'b', size: null }, { replace: true });
    batch.update('items', { size: 7 }, 'id = ?', [5]);
    // One count per entry in queue order: the delete removes the old row, each insert writes one,
    // and the update matches one. Replacing id 5 counts as 1, because SQLite does not count the
    // row that a REPLACE removes.
    expect(await batch.commit()).toEqual([1, 1, 1, 1]);
    expect(await db.query('items')).toEqual([{ id: 5, name: 'b', size: 7 }]);
  });

  it('commits nothing when one entry fails', async () => {
    const db = await openItems();
    await db.insert('items', { id: 1, name: 'old', size: 1 });
    const batch = db.batch();
    batch.delete('items');
    batch.insert('items', { id: 2, name: 'new', size: 2 });
    // An INTEGER PRIMARY KEY takes nothing but integers, so SQLite itself refuses this text with a
    // datatype mismatch. It comes last, when the delete and a good insert have already run and
    // have to be undone.
    batch.insert('items', { id: 'not a number', name: 'bad', size: 3 });
    await expect(batch.commit()).rejects.toThrow(/mismatch/);
    expect(await names(db)).toEqual(['old']);

    const retry = db.batch();
    // Uses id 2 again, which would be a duplicate key if the failed batch had left its row behind.
    retry.insert('items', { id: 2, name: 'new', size: 2 });
    await retry.commit();
    expect(await names(db)).toEqual(['old', 'new']);
  });

  it('refuses an invalid identifier when the entry is queued', async () => {
    const db = await openItems();
    const batch = db.batch();
    // A plain throw and not a rejected promise: the check runs while queueing, so the error points
    // at the faulty call and not at a later commit.
    expect(() => batch.insert('items', { 'bad name': 1 })).toThrow('Invalid SQL identifier');
    expect(() => batch.delete('no-table')).toThrow('Invalid SQL identifier');
  });

  it('runs two batches started together one after the other', async () => {
    const db = await openItems();
    const replaceWith = (name: string, ids: number[]) => {
      const batch = db.batch();
      batch.delete('items');
      for (const id of ids) batch.insert('items', { id, name, size: null }, { replace: true });
      return batch.commit();
    };
    // If the two interleaved, both deletes could run first and leave all five rows. One after the
    // other, the second batch's delete clears ids 1 to 3 and only 4 and 5 remain.
    await Promise.all([replaceWith('first', [1, 2, 3]), replaceWith('second', [4, 5])]);
    expect(await names(db)).toEqual(['second', 'second']);
  });
});

/**
 * A sql.js engine that sends every statement on its own, as the expo-sqlite
 * engine does, so batches take the multi-row path (or, with `jsonRows`, the
 * JSON one); it keeps the statements it was sent, text and values, and its
 * files, for reading them back around the layer under test.
 */
function statementByStatementDriver(
  { maxBoundValues, jsonRows }: { maxBoundValues?: number; jsonRows?: boolean } = {},
  sent: [sql: string, args: readonly SqlValue[]][] = [],
) {
  const files = new Map<string, Database>();
  const driver = createDriver(
    async () => '/databases',
    async (path) => {
      const SQL = await initSqlJs();
      // Takes up the database already held for this path, so that opening it again finds the
      // earlier rows; a new one starts out empty.
      const db = files.get(path) ?? new SQL.Database();
      files.set(path, db);
      // There is no `runEach` among these functions, which is what keeps batches from using one
      // prepared statement for a run of rows.
      return {
        maxBoundValues,
        jsonRows,
        async run(sql, args) {
          sent.push([sql, args]);
          db.run(sql, [...args]);
          // The number of rows changed by the latest insert, update or delete; for a multi-row
          // insert that is the count for the whole statement.
          return db.getRowsModified();
        },
        async all(sql, args) {
          sent.push([sql, args]);
          const statement = db.prepare(sql);
          statement.bind([...args]);
          const rows: SqlRow[] = [];
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
          // A prepared statement lives in the memory of the wasm module, which JavaScript's
          // garbage collector does not manage, so it is released by hand.
          statement.free();
          return rows;
        },
        async close() {
          // Forgets the database as well as closing it. Otherwise the next open of this path would
          // be handed one that can no longer be used, so with this driver closing loses the
          // contents.
          files.delete(path);
          db.close();
        },
      };
    },
  );
  // `sent` is the caller's own array when one was passed. The driver goes on appending to it, so
  // tests empty it in place with `sent.length = 0` and must not replace it.
  return { driver, sent, files };
}

/**
 * The ways a batch of inserts can reach SQLite. Each entry is a factory, so every test starts with
 * a new driver and an empty database, and the same expectations hold for each of them.
 */
const ENGINES: [string, () => SqliteDriver][] = [
  ['one prepared statement (sql.js)', () => createSqlJsDriver()],
  ['multi-row statements', () => statementByStatementDriver().driver],
  // sql.js is built, like expo-sqlite, with SQLite's default limit.
  ['multi-row statements at the default limit', () => statementByStatementDriver({ maxBoundValues: 32_766 }).driver],
  ['one JSON array per run', () => statementByStatementDriver({ jsonRows: true }).driver],
];

describe.each(ENGINES)('batched inserts, %s', (_, makeDriver) => {
  const open = () => makeDriver().openDatabase(PATH, createItems);
  const item = (id: number): SqlRow => ({ id, name: `n${id}`, size: id * 10 });
  // A run of consecutive numbers: ids(3) gives 1, 2, 3 and ids(2, 5) gives 5, 6.
  const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

  it('writes a list longer than one statement can hold, in list order, one result per row', async () => {
    const db = await open();
    const list = ids(1000);
    const batch = db.batch();
    batch.delete('items');
    for (const id of list) batch.insert('items', item(id), { replace: true });
    // The delete finds an empty table and gives 0. After it comes a 1 for each row, although a
    // multi-row engine reports only one count per statement, so the layer has to spread it over
    // the entries.
    expect(await batch.commit()).toEqual([0, ...list.map(() => 1)]);
    expect(await db.query('items', { orderBy: 'rowid' })).toEqual(list.map(item));
  });

  it('keeps the later of two rows with one key, also across statements', async () => {
    const db = await open();
    const batch = db.batch();
    for (const id of ids(700)) batch.insert('items', item(id), { replace: true });
    // Queued 700 entries after the first row with id 1, while the next line repeats id 700 only
    // two entries after its first row. Both distances matter, since such a pair may fall into one
    // statement or into two.
    batch.insert('items', { id: 1, name: 'later', size: null }, { replace: true });
    batch.insert('items', { id: 700, name: 'last', size: null }, { replace: true });
    await batch.commit();
    expect(await db.query('items', { where: 'id IN (?, ?)', whereArgs: [1, 700], orderBy: 'id' })).toEqual([
      { id: 1, name: 'later', size: null },
      { id: 700, name: 'last', size: null },
    ]);
    // 702 inserts with two repeated keys leave 700 rows.
    expect((await db.query('items')).length).toBe(700);
  });

  it.each([
    ['early in the list', 2],
    ['deep in the list', 900],
    ['last in the list', 1000],
  ])('commits nothing when a row %s is refused, and the next batch runs', async (_, badAt) => {
    const db = await open();
    // Id 5000 lies outside the batch's 1 to 1000, so this row can disappear only through the
    // batch's delete and be back only through the rollback.
    await db.insert('items', { id: 5000, name: 'old', size: 1 });
    const batch = db.batch();
    batch.delete('items');
    for (const id of ids(1000)) batch.insert('items', id === badAt ? { ...item(id), id: 'not a number' } : item(id));
    await expect(batch.commit()).rejects.toThrow(/mismatch/);
    expect(await names(db)).toEqual(['old']);

    const retry = db.batch();
    for (const id of ids(3)) retry.insert('items', item(id));
    await retry.commit();
    expect(await names(db)).toEqual(['n1', 'n2', 'n3', 'old']);
  });

  it('binds texts exactly, whatever they hold', async () => {
    // Texts that would end a literal, pass for a parameter or be altered by escaping if they were
    // ever pasted into a statement or badly encoded as JSON.
    const texts = [
      "it's",
      'say "hi"',
      "'); DROP TABLE items; --",
      'back\\slash ? ?1 :name $x',
      'tab\tand\nnewline',
      'दीपावली 🎆',
      '',
      'nul\u0000inside',
    ];
    const db = await open();
    const batch = db.batch();
    texts.forEach((name, i) => batch.insert('items', { id: i + 1, name, size: null }));
    await batch.commit();
    // A text with NUL in it comes back cut short through sql.js, so each one
    // is found by its whole value, bound again, instead of read.
    for (const [i, name] of texts.entries()) {
      expect(await db.query('items', { where: 'name = ?', whereArgs: [name] })).toHaveLength(1);
      if (!name.includes('\u0000')) expect((await db.query('items', { where: 'id = ?', whereArgs: [i + 1] }))[0]?.name).toBe(name);
    }
    // Every row has a null size, so the count shows that no text swallowed or split a neighbouring
    // row.
    expect(await db.query('items', { where: 'size IS NULL' })).toHaveLength(texts.length);
  });

  it('keeps the order of a batch that mixes tables, column orders and statements', async () => {
    const db = await makeDriver().openDatabase(PATH, {
      version: 1,
      onCreate: async (executor) => {
        await executor.execute(CREATE_ITEMS);
        await executor.execute(CREATE_TAGS);
      },
    });
    const batch = db.batch();
    batch.insert('items', { id: 1, name: 'a', size: 1 });
    // The same columns as the row before but in another order: values must follow their column
    // names, or 'b' would land in `id`.
    batch.insert('items', { name: 'b', id: 2, size: 2 });
    batch.insert('tags', { item_id: 1, tag: 'x' });
    batch.update('items', { size: 9 }, 'id < ?', [3]);
    batch.insert('items', { id: 3, name: 'c' });
    // A row without columns. SQLite picks the id, one above the highest so far, which makes it 4,
    // and leaves the rest null.
    batch.insert('items', {});
    batch.insert('tags', { tag: 'y', item_id: 4 });
    // The update gives 2 because it runs after exactly the first two items. Moving inserts past it
    // to form longer runs would break the order the caller queued.
    expect(await batch.commit()).toEqual([1, 1, 1, 2, 1, 1, 1]);
    expect(await db.query('items', { orderBy: 'id' })).toEqual([
      { id: 1, name: 'a', size: 9 },
      { id: 2, name: 'b', size: 9 },
      { id: 3, name: 'c', size: null },
      { id: 4, name: null, size: null },
    ]);
    expect(await db.query('tags', { orderBy: 'rowid' })).toEqual([
      { item_id: 1, tag: 'x' },
      { item_id: 4, tag: 'y' },
    ]);
  });
});

describe('multi-row statements', () => {
  it.each([
    ['a limit the engine does not name', undefined, MAX_BOUND_VALUES, 1000],
    ["the engine's own limit", 32_766, 32_766, 30_000],
  ])('fit %s, carry every value bound and none in their text', async (_, named, limit, rowCount) => {
    const sent: [string, readonly SqlValue[]][] = [];
    const db = await statementByStatementDriver({ maxBoundValues: named }, sent).driver.openDatabase(PATH, createItems);
    // Drops the statements that opening the database sent, so the log holds only those of the
    // batch.
    sent.length = 0;
    const batch = db.batch();
    for (let id = 1; id <= rowCount; id++) batch.insert('items', { id, name: `secret-${id}`, size: id }, { replace: true });
    await batch.commit();

    const inserts = sent.filter(([sql]) => sql.startsWith('INSERT'));
    // Each row binds three values, and a statement takes whole rows only. With a limit of 32,766
    // that is 10,922 rows, so 30,000 rows go as two full statements and one of 8,156.
    const perStatement = Math.floor(limit / 3);
    const full = Math.floor(rowCount / perStatement);
    // The expected list always ends with the remainder, so a row count must be chosen that does
    // not divide evenly; an exact multiple would call for a last statement of 0 rows.
    expect(inserts.map(([, args]) => args.length / 3)).toEqual([...new Array<number>(full).fill(perStatement), rowCount - full * perStatement]);
    expect(inserts.every(([sql]) => !sql.includes('secret'))).toBe(true);
    // Only the names are strings, so this finds each name bound exactly once.
    expect(inserts.flatMap(([, args]) => args).filter((value) => typeof value === 'string')).toHaveLength(rowCount);
    expect((await db.query('items')).length).toBe(rowCount);
  });
});

describe('runs bound as one JSON array', () => {
  // `value` has no declared type, so SQLite stores what it is given without converting it. With a
  // typed column a number sent as text could be turned back and the difference would go unnoticed.
  const CREATE_ANY = 'CREATE TABLE anything(id INTEGER PRIMARY KEY, value)';
  const openAnything = (jsonRows: boolean) => {
    const engine = statementByStatementDriver({ jsonRows });
    const opened = engine.driver.openDatabase(PATH, { version: 1, onCreate: (executor) => executor.execute(CREATE_ANY) });
    return { ...engine, opened };
  };
  /** What the file holds for each row, as SQLite itself sees it: its type and its exact bytes. */
  const stored = (files: Map<string, Database>) =>
    files.get(PATH)?.exec('SELECT id, typeof(value), hex(value) FROM anything ORDER BY id')[0]?.values ?? [];

  it('send a run as one insert with one bound text and no value in the statement', async () => {
    const { opened, sent } = openAnything(true);
    const db = await opened;
    sent.length = 0;
    const batch = db.batch();
    for (let id = 1; id <= 1000; id++) batch.insert('anything', { id, value: `secret-${id}` });
    await batch.commit();
    const inserts = sent.filter(([sql]) => sql.startsWith('INSERT'));
    expect(inserts).toHaveLength(1);
    expect(inserts[0]?.[1]).toHaveLength(1);
    expect(inserts[0]?.[0]).not.toContain('secret');
    expect((await db.query('anything')).length).toBe(1000);
  });

  // Against the same rows bound value by value: the same type and bytes in the file.
  it.each<[string, SqlValue]>([
    ['zero', 0],
    ['a negative integer', -7],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER],
    ['an integer past what a double holds exactly', 2 ** 60],
    ['a fraction', 0.1],
    ['an infinity', Infinity],
    ['null', null],
    ['an empty text', ''],
    ['a text of digits', '42'],
    ['a text of a fraction', '0.50'],
    ['a text that is JSON', '{"a": [1, "b"]}'],
    ['a text with quotes and escapes', 'say "hi" \\ \n \u0041'],
    ['a text with NUL inside', 'nul\u0000inside'],
    ['a text in Devanagari with an emoji', 'दीपावली 🎆'],
    ['a text with half of a UTF-16 pair', 'x\uD83Cy'],
  ])('store %s as binding it does', async (_, value) => {
    const results = [];
    for (const jsonRows of [true, false]) {
      const { opened, files } = openAnything(jsonRows);
      const db = await opened;
      const batch = db.batch();
      // The neighbours hold other values, so the value under test is not the same in every row of
      // the run. If it were, it would be bound once on its own and never tried as JSON.
      batch.insert('anything', { id: 1, value: 'before' });
      batch.insert('anything', { id: 2, value });
      batch.insert('anything', { id: 3, value: 'after' });
      await batch.commit();
      results.push(stored(files));
    }
    // The first result went the JSON way where the value allows it, the second with every value
    // bound.
    expect(results[0]).toEqual(results[1]);
  });

  it('bind the values every row of a run shares once, whatever they are, beside the JSON of the rest', async () => {
    const CREATE_THREE = 'CREATE TABLE three(id INTEGER PRIMARY KEY, shared, kind)';
    // The one column that varies sits between two shared ones.
    const rows = [0, 1, 2, 3].map((id) => ({ shared: 0.1, id, kind: 'x\uD83Cy' }));
    const results = [];
    const inserts = [];
    for (const jsonRows of [true, false]) {
      const { driver, sent, files } = statementByStatementDriver({ jsonRows });
      const db = await driver.openDatabase(PATH, { version: 1, onCreate: (executor) => executor.execute(CREATE_THREE) });
      sent.length = 0;
      const batch = db.batch();
      for (const row of rows) batch.insert('three', row);
      await batch.commit();
      // Keeps only the bound values of the inserts, one list per statement; inserts[0] belongs to
      // the JSON engine.
      inserts.push(sent.filter(([sql]) => sql.startsWith('INSERT')).map(([, args]) => args));
      results.push(files.get(PATH)?.exec('SELECT id, typeof(shared), hex(shared), typeof(kind), hex(kind) FROM three ORDER BY id')[0]?.values);
    }
    // The fraction and the lone UTF-16 half, which JSON would alter, are bound: only the ids travel in it.
    expect(inserts[0]).toEqual([[0.1, 'x\uD83Cy', '[[0],[1],[2],[3]]']]);
    expect(results[0]).toEqual(results[1]);
    // Reading the file gives undefined when no rows are found, and two undefined results would
    // also be equal, so the row count is checked as well.
    expect(results[0]).toHaveLength(4);
  });

  it('send a run holding a value that JSON cannot carry exactly with every value bound', async () => {
    const { opened, sent, files } = openAnything(true);
    const db = await opened;
    sent.length = 0;
    const batch = db.batch();
    batch.insert('anything', { id: 1, value: 'plain' });
    batch.insert('anything', { id: 2, value: 0.1 });
    await batch.commit();
    const inserts = sent.filter(([sql]) => sql.startsWith('INSERT'));
    // Here 0.1 is in only one of the rows and cannot be bound as a shared value, so the whole run
    // falls back: one statement with four bound values, row by row.
    expect(inserts.map(([, args]) => args)).toEqual([[1, 'plain', 2, 0.1]]);
    // hex() turns a number into text before giving its bytes, so the type beside it is what tells
    // a stored number from a text with the same digits.
    expect(stored(files)).toEqual([
      [1, 'text', '706C61696E'],
      [2, 'real', '302E31'],
    ]);
  });
});

describe.each<[string, boolean]>([
  ['read value by value', false],
  ['read as one JSON text', true],
])('reading named columns, %s', (_, jsonRows) => {
  // `extra` is untyped, so it keeps whatever kind of value a test stores in it.
  const CREATE_DAYS = 'CREATE TABLE days(day TEXT, title TEXT, count INTEGER, extra)';
  const open = async () => {
    const engine = statementByStatementDriver({ jsonRows });
    const db = await engine.driver.openDatabase(PATH, { version: 1, onCreate: (executor) => executor.execute(CREATE_DAYS) });
    return { db, sent: engine.sent };
  };
  // Deliberately not the table's order, so rows that simply followed the table would be noticed.
  const COLUMNS = ['title', 'day', 'count'];

  it('gives the named columns in their order, filtered and ordered, equal dates in the order stored', async () => {
    const { db } = await open();
    const batch = db.batch();
    const stored: [string, string, number | null][] = [
      ['2026:03:01', 'third', 3],
      ['2026:01:01', 'first', 1],
      ['2026:03:01', 'fourth', null],
      ['2026:02:01', 'second', 2],
      ['2026:03:01', 'fifth', -5],
      ['2026:01:01', 'left out', 99],
    ];
    for (const [day, title, count] of stored) batch.insert('days', { day, title, count, extra: 'x' });
    await batch.commit();
    // The condition drops the row with 99 and keeps the one with null, which `count < ?` alone
    // would lose. Sorting is by day only, so the three rows of 2026:03:01 have to stay as stored:
    // third, fourth, fifth.
    const rows = await db.query('days', { columns: COLUMNS, where: 'count IS NULL OR count < ?', whereArgs: [50], orderBy: 'day ASC' });
    expect(rows).toEqual([
      { title: 'first', day: '2026:01:01', count: 1 },
      { title: 'second', day: '2026:02:01', count: 2 },
      { title: 'third', day: '2026:03:01', count: 3 },
      { title: 'fourth', day: '2026:03:01', count: null },
      { title: 'fifth', day: '2026:03:01', count: -5 },
    ]);
    // toEqual ignores the order of an object's keys, so that order is compared separately.
    expect(rows.map((row) => Object.keys(row))).toEqual(rows.map(() => COLUMNS));
  });

  it('gives nothing for no matching row', async () => {
    const { db } = await open();
    await db.insert('days', { day: 'd', title: 't', count: 1 });
    // An aggregate such as json_group_array answers with one row even when nothing matched, so the
    // JSON read must turn its empty array into no rows.
    expect(await db.query('days', { columns: COLUMNS, where: 'count > ?', whereArgs: [5] })).toEqual([]);
  });

  // The values a JSON text would not carry exactly, beside an ordinary row.
  it.each<[string, SqlValue]>([
    ['a fraction', 0.1],
    ['a fraction with 17 digits', 0.30000000000000004],
    ['an integer past what a double holds exactly', 2 ** 60],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER],
    ['a text that is JSON', '[1, {"a": null}]'],
    ['a text with NUL inside', 'a\u0000b'],
  ])('gives %s back as stored', async (_, value) => {
    const { db } = await open();
    await db.insert('days', { day: '1', title: 'plain', count: 1, extra: 'x' });
    await db.insert('days', { day: '2', title: 'odd', count: 2, extra: value });
    const rows = await db.query('days', { columns: ['day', 'extra'], orderBy: 'day' });
    expect(rows).toEqual([
      { day: '1', extra: 'x' },
      { day: '2', extra: value },
    ]);
  });

  // Each stored by its SQL literal, so its storage class is certain: SQLite
  // builds differ in how many digits of a fraction their JSON keeps, so a JSON
  // read that meets a fraction or an integer past 2^53 reads the rows again.
  it.each<[string, SqlValue, boolean]>([
    ['0.1', 0.1, true],
    ['9.0', 9, true],
    ['9007199254740992', 2 ** 53, true],
    ['-9007199254740992', -(2 ** 53), true],
    ['9007199254740991', Number.MAX_SAFE_INTEGER, false],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER, false],
    ["'0.1'", '0.1', false],
    ['NULL', null, false],
  ])('reads the rows again for the value %s only if JSON would alter it', async (literal, value, altered) => {
    const { db, sent } = await open();
    // Written into the statement because a JavaScript number cannot say which kind it is: 9.0 and
    // 9 are the same value there, but a real and an integer in SQLite.
    await db.execute(`INSERT INTO days (day, extra) VALUES ('1', 'x'), ('2', ${literal})`);
    sent.length = 0;
    const rows = await db.query('days', { columns: ['day', 'extra'], orderBy: 'day' });
    expect(rows).toEqual([
      { day: '1', extra: 'x' },
      { day: '2', extra: value },
    ]);
    // Two statements mean the JSON read was followed by an ordinary one. Reading value by value
    // needs one in any case.
    expect(sent).toHaveLength(jsonRows && altered ? 2 : 1);
  });

  it('reads rows holding bytes, which SQLite cannot write as JSON, the ordinary way', async () => {
    const { db } = await open();
    // The blob makes SQLite's JSON function fail instead of giving an altered value, so here the
    // second read has to follow from an error and not from looking at the text.
    await db.execute("INSERT INTO days (day, extra) VALUES ('1', 'x'), ('2', x'00ff')");
    const rows = await db.query('days', { columns: ['day', 'extra'], orderBy: 'day' });
    expect(rows[0]).toEqual({ day: '1', extra: 'x' });
    expect(Array.from(rows[1]?.extra as unknown as Uint8Array)).toEqual([0, 255]);
  });

  it('keeps a column named __proto__ a plain value', async () => {
    const engine = statementByStatementDriver({ jsonRows });
    const db = await engine.driver.openDatabase(PATH, {
      version: 1,
      onCreate: (executor) => executor.execute('CREATE TABLE odd(id INTEGER, __proto__ TEXT)'),
    });
    // The brackets matter: a plain `__proto__:` in an object literal sets the prototype, while a
    // computed key makes an ordinary property.
    await db.insert('odd', { id: 1, ['__proto__']: 'value' });
    const [row] = await db.query('odd', { columns: ['id', '__proto__'] });
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    // Looks for the row's own property. A plain read would find the inherited accessor if the
    // column had been lost.
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe('value');
  });

  it('reads in one statement that binds only the filter, when every value is plain', async () => {
    const { db, sent } = await open();
    const batch = db.batch();
    for (let i = 1; i <= 500; i++) batch.insert('days', { day: `secret-${i}`, title: 't', count: i });
    await batch.commit();
    sent.length = 0;
    const rows = await db.query('days', { columns: COLUMNS, where: 'count > ?', whereArgs: [0] });
    expect(rows).toHaveLength(500);
    expect(sent).toHaveLength(1);
    // The filter's 0 is the one bound value, and a single statement shows that plain values cause
    // no second read.
    expect(sent[0]?.[1]).toEqual([0]);
    expect(sent[0]?.[0]).not.toContain('secret');
    // Confirms that the two variants of this suite really read in different ways.
    expect(sent[0]?.[0].includes('json_group_array')).toBe(jsonRows);
  });
});

describe('hasInexactJsonValue', () => {
  // The way a number is written decides, not its value: 0.5 fits a double exactly and still counts
  // as inexact, as does 9.0. Characters inside texts must not count, so the scan has to know where
  // a text ends; an escaped quote does not end it, but a quote after an escaped backslash does.
  it.each<[string, string, boolean]>([
    ['small integers and texts', '[[1,-20,"a",null]]', false],
    ['the largest exact integers', '[[9007199254740991,-9007199254740991]]', false],
    ['2^53', '[[9007199254740992]]', true],
    ['an integer past 2^53, negative', '[[1,-9007199254740993]]', true],
    ['a fraction', '[[0.5]]', true],
    ['an integral fraction', '[[9.0]]', true],
    ['an exponent', '[[1.0e+300]]', true],
    ['infinity as SQLite writes it', '[[9.0e999]]', true],
    ['digits, dots and exponents inside texts', '[["0.5","1e5","12345678901234567890"]]', false],
    ['escaped quotes inside a text', '[["say \\"9.5\\" \\\\",3]]', false],
    ['a fraction after a text ending in a backslash', '[["a\\\\",0.5]]', true],
    ['no rows', '[]', false],
  ])('%s', (_, json, inexact) => {
    // Guards the case itself: with a slip in the doubled escapes the text would not be valid JSON
    // and the result would mean nothing.
    expect(JSON.parse(json)).toBeDefined();
    expect(hasInexactJsonValue(json)).toBe(inexact);
  });
});

describe('reading rows (sql.js)', () => {
  it('keys each row by the table columns in their order, with NULL as null', async () => {
    const db = await openItems();
    // Given in the reverse of the table's order, so the keys read back can only have come from the
    // table.
    await db.insert('items', { size: 3, name: null, id: 1 });
    const [row] = await db.query('items');
    expect(Object.entries(row ?? {})).toEqual([
      ['id', 1],
      ['name', null],
      ['size', 3],
    ]);
  });

  it('reads a column named __proto__ as a plain value', async () => {
    const db = await createSqlJsDriver().openDatabase(PATH, {
      version: 1,
      onCreate: (executor) => executor.execute('CREATE TABLE odd(id INTEGER, __proto__ TEXT)'),
    });
    await db.insert('odd', { id: 1, ['__proto__']: 'value' });
    // Names no columns, unlike the similar test above, so the keys come from the result of the
    // query itself.
    const [row] = await db.query('odd');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row ?? {})).toEqual(['id', '__proto__']);
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe('value');
  });
});

describe('batched inserts on sql.js', () => {
  it('prepare one statement for a run of rows, not one a row', async () => {
    const files = new Map<string, Database>();
    const db = await openItems(files);
    const file = files.get(PATH)!;
    // Watches the very database the layer has open, from after the create step on; the spy still
    // calls the real method.
    const prepare = jest.spyOn(file, 'prepare');
    const batch = db.batch();
    for (let id = 1; id <= 200; id++) batch.insert('items', { id, name: `item ${id}`, size: id });
    await batch.commit();
    // Checked before the query below, which may prepare a statement of its own.
    expect(prepare).toHaveBeenCalledTimes(1);
    expect((await db.query('items')).length).toBe(200);
  });
});
