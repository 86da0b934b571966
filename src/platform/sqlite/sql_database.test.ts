import type { Database } from 'sql.js';

import type { OpenOptions, SqlDatabase } from './sql_database';
import { createSqlJsDriver } from './sql_js';

const PATH = '/databases/test.db';
const CREATE_ITEMS = 'CREATE TABLE items(id INTEGER PRIMARY KEY, name TEXT, size INTEGER)';
const CREATE_TAGS = 'CREATE TABLE tags(item_id INTEGER, tag TEXT)';

const createItems: OpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute(CREATE_ITEMS);
  },
};

function versionOf(files: Map<string, Database>): unknown {
  return files.get(PATH)?.exec('PRAGMA user_version')[0]?.values[0]?.[0];
}

function tablesOf(files: Map<string, Database>): unknown[] {
  const result = files.get(PATH)?.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return result?.[0]?.values.map((row) => row[0]) ?? [];
}

async function openItems(files = new Map<string, Database>()): Promise<SqlDatabase> {
  return createSqlJsDriver(files).openDatabase(PATH, createItems);
}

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
    const [a, b] = await Promise.all([driver.openDatabase(PATH, options), driver.openDatabase(PATH, options)]);
    const c = await driver.openDatabase(PATH, options);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(creates).toBe(1);
  });

  it('leaves a failed create step undone, so the next open starts it again', async () => {
    const files = new Map<string, Database>();
    const driver = createSqlJsDriver(files);
    const runs: string[][] = [];
    let fail = true;
    const options: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        const run: string[] = [];
        runs.push(run);
        for (const sql of [CREATE_ITEMS, CREATE_TAGS]) {
          if (fail && sql === CREATE_TAGS) throw new Error('disk full');
          await db.execute(sql);
          run.push(sql);
        }
      },
    };

    await expect(driver.openDatabase(PATH, options)).rejects.toThrow('disk full');
    expect(versionOf(files)).toBe(0);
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
        if (failures-- > 0) throw new Error('create failed');
      },
    };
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
    await db.insert('items', { id: 2, name: 'b', size: 20 });
    await db.insert('items', { id: 1, name: 'a', size: null });
    await expect(db.insert('items', { id: 1, name: 'dup', size: 0 })).rejects.toThrow(/UNIQUE/);
    await db.insert('items', { id: 1, name: 'a2', size: 10 }, { replace: true });

    expect(await db.query('items', { orderBy: 'id ASC' })).toEqual([
      { id: 1, name: 'a2', size: 10 },
      { id: 2, name: 'b', size: 20 },
    ]);
    expect(await db.query('items', { where: 'size > ?', whereArgs: [15] })).toEqual([{ id: 2, name: 'b', size: 20 }]);

    expect(await db.update('items', { name: 'z', size: null }, 'id = ?', [2])).toBe(1);
    expect(await db.update('items', { name: 'none' }, 'id = ?', [99])).toBe(0);
    expect(await db.query('items', { where: 'id = ?', whereArgs: ['2'] })).toEqual([{ id: 2, name: 'z', size: null }]);

    expect(await db.delete('items', 'id = ?', [1])).toBe(1);
    expect(await db.delete('items')).toBe(1);
    expect(await db.query('items')).toEqual([]);
  });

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
    expect(await names(db)).toEqual(['a']);
  });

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
    await db.insert('items', { id: 3, name: 'after', size: 3 });
    expect(await names(db)).toEqual(['old', 'after']);
  });

  it('keeps other statements out until the transaction has ended', async () => {
    const db = await openItems();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (executor) => {
      await executor.insert('items', { id: 1, name: 'uncommitted', size: 1 });
      await gate;
      throw new Error('abandoned');
    });
    const seenMeanwhile = db.query('items');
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
    expect(await batch.commit()).toEqual([1, 1, 1, 1]);
    expect(await db.query('items')).toEqual([{ id: 5, name: 'b', size: 7 }]);
  });

  it('commits nothing when one entry fails', async () => {
    const db = await openItems();
    await db.insert('items', { id: 1, name: 'old', size: 1 });
    const batch = db.batch();
    batch.delete('items');
    batch.insert('items', { id: 2, name: 'new', size: 2 });
    batch.insert('items', { id: 'not a number', name: 'bad', size: 3 });
    await expect(batch.commit()).rejects.toThrow(/mismatch/);
    expect(await names(db)).toEqual(['old']);

    const retry = db.batch();
    retry.insert('items', { id: 2, name: 'new', size: 2 });
    await retry.commit();
    expect(await names(db)).toEqual(['old', 'new']);
  });

  it('refuses an invalid identifier when the entry is queued', async () => {
    const db = await openItems();
    const batch = db.batch();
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
    await Promise.all([replaceWith('first', [1, 2, 3]), replaceWith('second', [4, 5])]);
    expect(await names(db)).toEqual(['second', 'second']);
  });
});
