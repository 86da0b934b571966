/*
 * Exercises the store against real sql.js databases and checks both what its methods return and
 * what the tables hold afterwards. A spying driver wraps the sql.js one and records the create
 * steps, while a map of database files stands for the disk, so passing an earlier map on acts as
 * an app restart. Store instance, connection and installed driver are all global, so a test has to
 * go through startStore before it touches the store, and the hook after each test drops the
 * instance and connection again. Raw reads go through the store's own connection but bypass its
 * reading methods.
 */
import { DHoliday } from '../../model/d_holiday';
import { HImage } from '../../model/HImage';
import { HNote } from '../../model/hnote';
import { Holiday } from '../../model/holiday';
import { Message } from '../../model/message';
import type { OpenOptions, SqlDatabase, SqlExecutor, SqlRow, SqliteDriver } from '../../platform/sqlite';
import { installSqliteDriver } from '../../platform/sqlite';
import { createSqlJsDriver } from '../../platform/sqlite/sql_js';
import { DBManager } from './db_manager';

/** The sql.js databases behind a driver, by path: what survives a restart. */
type Files = NonNullable<Parameters<typeof createSqlJsDriver>[0]>;

/**
 * The driver's databases directory joined with the store's file name. It is also the key under
 * which the sql.js database is found in the files map.
 */
const FILE = '/databases/ql_database.db';

/**
 * Table name and exact statement, in creation order. Both are compared with sqlite_master, which
 * keeps the text of a CREATE TABLE statement, so a change of case or spacing here fails the schema
 * test just as a changed column would.
 */
const SCHEMA: [table: string, sql: string][] = [
  [
    'messages',
    'CREATE TABLE messages(id INTEGER PRIMARY KEY, holiday_id INTEGER, image TEXT, extra TEXT, video TEXT, extra_type INTEGER, created_at TEXT, title TEXT, message_type INTEGER, message TEXT, display_date TEXT, unread INTEGER)',
  ],
  ['notes', 'CREATE TABLE notes(id INTEGER PRIMARY KEY, note TEXT, likes INTEGER, shares INTEGER, holiday_id INTEGER)'],
  [
    'images',
    'CREATE TABLE images(id INTEGER PRIMARY KEY, url TEXT, title TEXT, description TEXT, likes INTEGER, shares INTEGER, attribution text, holiday_id INTEGER)',
  ],
  ['holidays', 'CREATE TABLE holidays(id INTEGER PRIMARY KEY, title TEXT, description TEXT, info TEXT)'],
  [
    'data_holidays',
    'CREATE TABLE data_holidays(state_id INTEGER, holiday_id INTEGER, calendar_year_id INTEGER, month INTEGER, year INTEGER, day_of_month INTEGER, day_of_week INTEGER, type INTEGER, full_date_text TEXT, holiday_title TEXT)',
  ],
];

// ---- fixtures

const holiday = (id: number, title = `holiday ${id}`) =>
  Holiday.fromMap({ id, title, description: `${title} about`, info: `${title} info` });

const image = (id: number, holidayId: number, title = `image ${id}`) =>
  HImage.fromMap({ id, url: `https://img.test/${id}.jpg`, title, likes: 1, shares: 2, holiday_id: holidayId });

const note = (id: number, holidayId: number, text = `note ${id}`) =>
  HNote.fromMap({ id, note: text, likes: 3, shares: 4, holiday_id: holidayId });

/**
 * Takes an unpadded date such as 2021-1-26, which splits into 2021, 1 and 26 with the month
 * counted from 1. No full date text is given here; the tests expect the model to supply it padded,
 * as 2021:01:26. Without a title the date as passed becomes the title.
 */
const dated = (type: number, fullDate: string, title = fullDate) => {
  const [year, month, day] = fullDate.split('-').map(Number);
  return DHoliday.fromMap({ holiday_id: 1, month, year, day_of_month: day, day_of_week: 0, type, holiday_title: title });
};

/**
 * Messages start out unread, so a test can tell a changed flag from the initial one.
 */
const message = (id: number, createdAt: string, title = `message ${id}`) =>
  Message.fromMap({ id, created_at: createdAt, title, message: 'text', extra_type: 0, message_type: 1, unread: 1 });

/** Makes the record's row one that SQLite refuses to store. */
function unstorable<T extends { toMap(): SqlRow }>(record: T, patch: SqlRow = { id: 'not an id' }): T {
  // The row is taken once, before toMap is replaced, so later changes to the record do not reach
  // it. The default patch puts text into an INTEGER PRIMARY KEY, which SQLite rejects as a type
  // mismatch. The table data_holidays has no such key, so tests on it patch in an unknown column
  // instead.
  const row = record.toMap();
  record.toMap = () => ({ ...row, ...patch });
  return record;
}

// ---- harness

interface Spy {
  /**
   * The driver to install. It is the bare sql.js driver only until spyingDriver puts the recording
   * wrapper in its place.
   */
  driver: SqliteDriver;
  /** "create" per create step, then the start and end of each statement it runs. */
  events: string[];
  /**
   * One entry for each open that succeeded; the same connection may appear several times.
   */
  opened: SqlDatabase[];
  /**
   * Noted before the open is tried, so failed opens are listed too.
   */
  paths: string[];
}

/** A sql.js driver that records the create steps it runs and the connections it hands out. */
function spyingDriver(files: Files, failAt?: (sql: string) => boolean): Spy {
  const inner = createSqlJsDriver(files);
  const spy: Spy = { driver: inner, events: [], opened: [], paths: [] };
  // Wraps the executor given to the create step. With a start and an end entry per statement, two
  // overlapping statements would show as two starts in a row.
  const watch = (executor: SqlExecutor): SqlExecutor => ({
    async execute(sql, args) {
      spy.events.push(`start ${sql}`);
      // Thrown after the start entry and before the real call, so a failed statement leaves a
      // start without an end and never reaches SQLite.
      if (failAt?.(sql)) throw new Error('create failed');
      await executor.execute(sql, args);
      spy.events.push(`end ${sql}`);
    },
    // The remaining calls pass through unrecorded; the spread hands on exactly as many arguments
    // as the caller gave.
    query: (...a) => executor.query(...a),
    insert: (...a) => executor.insert(...a),
    update: (...a) => executor.update(...a),
    delete: (...a) => executor.delete(...a),
  });
  spy.driver = {
    getDatabasesPath: () => inner.getDatabasesPath(),
    async openDatabase(path, options: OpenOptions) {
      spy.paths.push(path);
      // Held in a constant so that the check for undefined still holds inside the callback below.
      // Options without a create step stay without one.
      const onCreate = options.onCreate;
      const db = await inner.openDatabase(path, {
        ...options,
        onCreate:
          onCreate &&
          (async (executor, version) => {
            // Marks where a run of the create step begins, which lets a test cut out the entries
            // of the latest run.
            spy.events.push('create');
            await onCreate(watch(executor), version);
          }),
      });
      // Reached only if the open succeeded, since a rejection leaves the function at the await
      // above.
      spy.opened.push(db);
      return db;
    },
  };
  return spy;
}

/** A store over a fresh (or the given, as after a restart) set of database files. */
function startStore(files: Files = new Map(), failAt?: (sql: string) => boolean) {
  // Has to come before the first use of the store: a connection kept from an earlier start would
  // be reused and the new driver never asked.
  DBManager.reset();
  const spy = spyingDriver(files, failAt);
  installSqliteDriver(spy.driver);
  // The getter builds a new instance here, but no file is opened until an operation asks for the
  // database.
  return { store: DBManager.db, spy, files };
}

/**
 * Reads the table of whichever store was started last. In the four tables with an INTEGER PRIMARY
 * KEY, rowid is the id itself, so the default order is by id; in data_holidays it follows
 * insertion.
 */
async function rows(table: string, orderBy = 'rowid'): Promise<SqlRow[]> {
  return (await DBManager.db.database).query(table, { orderBy });
}

/**
 * Picks the column that holds the fixture's title: notes keep it in note, dated rows in
 * holiday_title, the other tables in title.
 */
async function titles(table: string): Promise<string[]> {
  const column = table === 'notes' ? 'note' : table === 'data_holidays' ? 'holiday_title' : 'title';
  return (await rows(table)).map((row) => String(row[column]));
}

/** A dated list as text: "[2021]" for a separator row, else "full date text title". */
const outline = (list: DHoliday[]) =>
  list.map((d) => (d.type === DHoliday.TYPE_YEAR_SEPARATOR ? `[${d.holidayTitle}]` : `${d.fullDateText} ${d.holidayTitle}`));

/**
 * Titles only, for tests that care about which rows are there and in what order, not about the
 * year breaks.
 */
const withoutSeparators = (list: DHoliday[]) =>
  list.filter((d) => d.type !== DHoliday.TYPE_YEAR_SEPARATOR).map((d) => d.holidayTitle);

// Restoring the mocks also gives console.log back after the tests that silence it.
afterEach(() => {
  DBManager.reset();
  jest.restoreAllMocks();
});

// ---- opening

describe('opening the database file', () => {
  // Start and end alternate, ten entries for five statements. Equality with this list shows that
  // each statement had finished before the next one began.
  const createdInOrder = SCHEMA.flatMap(([, sql]) => [`start ${sql}`, `end ${sql}`]);

  it('creates the five tables once, in order, one statement after the other, at version 1', async () => {
    const { store, spy, files } = startStore();
    // Two operations in a row: the first opens the file, and the second must not add a further
    // create entry.
    await store.getMessages();
    await store.getCommonHolidays();

    expect(spy.paths[0]).toBe(FILE);
    expect(spy.events).toEqual(['create', ...createdInOrder]);
    // Asks the sql.js database directly, past the store. The rowid order of sqlite_master gives
    // the order in which the tables were made.
    const master = files.get(FILE)!.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(master[0]!.values).toEqual(SCHEMA);
    expect(files.get(FILE)!.exec('PRAGMA user_version')[0]!.values).toEqual([[1]]);
  });

  it('opens an existing file after a restart without creating anything', async () => {
    const first = startStore();
    await first.store.insertHolidays([holiday(1, 'Diwali')]);

    // The static connection is gone after this call, so the holiday found below can only come from
    // the file map that was handed over.
    const { store, spy } = startStore(first.files);
    expect((await store.getHolidayById(1)).title).toBe('Diwali');
    expect(spy.events).toEqual([]);
  });

  it('shares one connection between operations started before the file is open', async () => {
    const { store, spy } = startStore();
    expect(DBManager._database).toBeUndefined();
    // None of the three has a connection to reuse yet, and the store does not keep a pending open,
    // so each one calls openDatabase. Ending up with one connection and one create step therefore
    // depends on the driver treating the same path as the same database.
    const [messages, market, open] = await Promise.all([store.getMessages(), store.getMarketHolidays(), store.database]);

    expect(messages).toEqual([]);
    expect(market).toEqual([]);
    expect(spy.events.filter((e) => e === 'create')).toHaveLength(1);
    for (const db of spy.opened) expect(db).toBe(open);
    // The first open to finish sets the field and later ones keep it, so it must equal what the
    // callers received.
    expect(DBManager._database).toBe(open);
    expect(await store.database).toBe(open);
  });

  it('fails the operations of a failed open and starts the create step again on the next one', async () => {
    // Read again at each statement, so flipping it later lets the same driver succeed without a
    // new start.
    let failing = true;
    // Images is the third table, so messages and notes have already been created when the step
    // fails.
    const { store, spy } = startStore(undefined, (sql) => failing && sql.startsWith('CREATE TABLE images'));
    await expect(store.getMessages()).rejects.toThrow('create failed');
    // The field is set only after a successful open. Otherwise the next operation would reuse a
    // broken connection instead of opening again.
    expect(DBManager._database).toBeUndefined();

    failing = false;
    await store.insertHolidays([holiday(1)]);
    expect(DBManager._database).toBeDefined();
    // Cuts off the failed first run. The second must run all five statements, and as they lack IF
    // NOT EXISTS, it can only pass if nothing of the first run was left in the file.
    const secondRun = spy.events.slice(spy.events.lastIndexOf('create'));
    expect(secondRun).toEqual(['create', ...createdInOrder]);
    expect(await titles('holidays')).toEqual(['holiday 1']);
  });
});

// ---- dated lists

describe('dated lists', () => {
  it('orders by the full date text and puts a separator ahead of each year', async () => {
    const { store } = startStore();
    // Given out of date order on purpose. The sort is by text and works because the parts are
    // padded: unpadded, 2021:12:25 would come before 2021:1:26, since the digit 2 sorts ahead of a
    // colon.
    await store.insertDHolidays(
      [dated(3, '2022-1-1', 'New Year'), dated(3, '2021-12-25', 'Christmas'), dated(3, '2021-1-26'), dated(3, '2022-1-14')],
      3,
    );
    expect(outline(await store.getMarketHolidays())).toEqual([
      '[2021]',
      '2021:01:26 2021-1-26',
      '2021:12:25 Christmas',
      '[2022]',
      '2022:01:01 New Year',
      '2022:01:14 2022-1-14',
    ]);
  });

  it('starts a second separator when the year column goes back after a change', async () => {
    const { store } = startStore();
    const db = await store.database;
    // Written straight to the table so that the year column can disagree with the date text, which
    // alone decides the order.
    const stored: [year: number, fullDate: string, title: string][] = [
      [2021, '2021:12:31', 'a'],
      [2022, '2022:01:01', 'b'],
      [2021, '2022:01:02', 'c'],
      [2021, '2022:01:03', 'd'],
    ];
    for (const [year, full, title] of stored) {
      await db.insert('data_holidays', { type: 2, year, month: 1, day_of_month: 1, full_date_text: full, holiday_title: title });
    }
    // In text order the year column reads 2021, 2022, 2021, 2021. A separator precedes a, b and c,
    // where the value differs from the row before, and none precedes d. Years are not grouped.
    const list = await store.getCommonHolidays();
    expect(list.map((d) => (d.type === DHoliday.TYPE_YEAR_SEPARATOR ? `[${d.year}]` : d.holidayTitle))).toEqual([
      '[2021]',
      'a',
      '[2022]',
      'b',
      '[2021]',
      'c',
      'd',
    ]);
  });

  it.each([
    ['getStateHolidays', 1],
    ['getCommonHolidays', 2],
    ['getMarketHolidays', 3],
  ] as const)('%s reads only type %i', async (read, type) => {
    const { store } = startStore();
    // All three rows share one date, so only the type filter can tell them apart.
    for (const t of [1, 2, 3]) await store.insertDHolidays([dated(t, '2021-8-15', `type ${t}`)], t);
    expect(outline(await store[read]())).toEqual(['[2021]', `2021:08:15 type ${type}`]);
  });

  it('refreshes the shared clock when it builds separators', async () => {
    const { store } = startStore();
    await store.insertDHolidays([dated(1, '2021-8-15')], 1);
    // Set after the insert, so that only the read below can move it. Any present-day time in
    // milliseconds is far above 1000.
    DHoliday.currentMillis = 1000;
    await store.getStateHolidays();
    expect(DHoliday.currentMillis).toBeGreaterThan(1000);
  });

  it('yields no rows and leaves the shared clock alone for a type without rows', async () => {
    const { store } = startStore();
    // The table is not empty, but it holds nothing of the state type. The read then returns before
    // it builds a separator, which is why the clock must stay at exactly 1000.
    await store.insertDHolidays([dated(2, '2021-8-15')], 2);
    DHoliday.currentMillis = 1000;
    expect(await store.getStateHolidays()).toEqual([]);
    expect(DHoliday.currentMillis).toBe(1000);
  });
});

// ---- replacing

describe('replacing stored rows', () => {
  // Two rows for each type, six in all, so a delete that misses a row or reaches into another type
  // shows up.
  const seedAllTypes = async (store: DBManager) => {
    for (const t of [1, 2, 3]) await store.insertDHolidays([dated(t, '2021-1-26', `old ${t}`), dated(t, '2021-8-15', `old ${t}`)], t);
  };
  // Sorted by type and then by insertion, which makes the expected lists independent of the order
  // in which types were rewritten.
  const storedTypes = async () => (await rows('data_holidays', 'type, rowid')).map((r) => `${r.type} ${r.holiday_title}`);

  // Each case gives the type, the new titles and the whole table afterwards. In the first, the two
  // old rows of type 2 give way to one new row, so six rows become five.
  it.each<[string, number, string[], string[]]>([
    ['rewrites type 2 only', 2, ['new'], ['1 old 1', '1 old 1', '2 new', '3 old 3', '3 old 3']],
    ['empties type 2 for an empty list', 2, [], ['1 old 1', '1 old 1', '3 old 3', '3 old 3']],
    ['rewrites type 1 only', 1, ['x', 'y'], ['1 x', '1 y', '2 old 2', '2 old 2', '3 old 3', '3 old 3']],
    ['empties type 3 for an empty list', 3, [], ['1 old 1', '1 old 1', '2 old 2', '2 old 2']],
  ])('insertDHolidays %s', async (_, type, newTitles, expected) => {
    const { store } = startStore();
    await seedAllTypes(store);
    // The result is true for an empty list as well, when the batch holds nothing but the delete.
    expect(await store.insertDHolidays(newTitles.map((t) => dated(type, '2021-10-2', t)), type)).toBe(true);
    expect(await storedTypes()).toEqual(expected);
  });

  it('deleteStateHolidays removes the state list only', async () => {
    const { store } = startStore();
    await seedAllTypes(store);
    expect(await store.deleteStateHolidays()).toBe(true);
    expect(await storedTypes()).toEqual(['2 old 2', '2 old 2', '3 old 3', '3 old 3']);
  });

  it.each<[string, (s: DBManager, ids: number[]) => Promise<boolean>]>([
    ['holidays', (s, ids) => s.insertHolidays(ids.map((id) => holiday(id, `t${id}`)))],
    ['images', (s, ids) => s.insertImages(ids.map((id) => image(id, 1, `t${id}`)))],
    ['notes', (s, ids) => s.insertNotes(ids.map((id) => note(id, 1, `t${id}`)))],
  ])('replaces every row of %s, and an empty list empties it', async (table, insert) => {
    const { store } = startStore();
    await insert(store, [1, 2, 3]);
    // Ids 1 and 3 are missing from the new list and must go, 2 is written anew and 4 is added,
    // which leaves 2 and 4.
    expect(await insert(store, [4, 2])).toBe(true);
    expect((await rows(table, 'id')).map((r) => r.id)).toEqual([2, 4]);
    expect(await insert(store, [])).toBe(true);
    expect(await rows(table)).toEqual([]);
  });

  it.each<[string, (s: DBManager) => Promise<unknown>]>([
    ['holidays', (s) => s.insertHolidays([holiday(7, 'first'), holiday(7, 'second')])],
    ['images', (s) => s.insertImages([image(7, 1, 'first'), image(7, 1, 'second')])],
    ['notes', (s) => s.insertNotes([note(7, 1, 'first'), note(7, 1, 'second')])],
    ['messages', (s) => s.insertMessages([message(7, '2021-01-01T00:00:00.000Z', 'first'), message(7, '2021-01-01T00:00:00.000Z', 'second')])],
  ])('keeps the later of two %s with one id', async (table, insert) => {
    const { store } = startStore();
    // Both rows go into one batch with replace set, so the second insert pushes out the first
    // instead of failing on the key. Messages are not deleted beforehand but follow the same rule.
    await insert(store);
    expect(await titles(table)).toEqual(['second']);
  });

  it('keeps both dated rows that look alike', async () => {
    const { store } = startStore();
    // The table has no primary key or unique column, so replace finds no conflict and both rows
    // stay.
    await store.insertDHolidays([dated(2, '2021-8-15', 'same'), dated(2, '2021-8-15', 'same')], 2);
    expect(await titles('data_holidays')).toEqual(['same', 'same']);
  });

  // Each case names the call, a seed, a replacement with a refused row, and the tables to compare.
  // The bad row comes last, after the delete and a valid insert, so both must be undone. For
  // replaceMetadata it sits in the last table queued, so the two tables before it must be restored
  // as well.
  it.each<[string, (s: DBManager) => Promise<unknown>, (s: DBManager) => Promise<unknown>, string[]]>([
    [
      'insertHolidays',
      (s) => s.insertHolidays([holiday(1, 'old')]),
      (s) => s.insertHolidays([holiday(2, 'new'), unstorable(holiday(3))]),
      ['holidays'],
    ],
    [
      'insertImages',
      (s) => s.insertImages([image(1, 1, 'old')]),
      (s) => s.insertImages([image(2, 1, 'new'), unstorable(image(3, 1))]),
      ['images'],
    ],
    [
      'insertNotes',
      (s) => s.insertNotes([note(1, 1, 'old')]),
      (s) => s.insertNotes([note(2, 1, 'new'), unstorable(note(3, 1))]),
      ['notes'],
    ],
    [
      'insertDHolidays',
      async (s) => {
        // The market list is seeded too, to show that a failed replacement of the common list
        // leaves its neighbours as they were.
        await s.insertDHolidays([dated(2, '2021-1-26', 'old common')], 2);
        await s.insertDHolidays([dated(3, '2021-1-26', 'old market')], 3);
      },
      (s) => s.insertDHolidays([dated(2, '2021-8-15', 'new'), unstorable(dated(2, '2021-10-2'), { no_such_column: 1 })], 2),
      ['data_holidays'],
    ],
    [
      'replaceMetadata',
      (s) => s.replaceMetadata([holiday(1, 'old')], [image(1, 1, 'old')], [note(1, 1, 'old')]),
      (s) => s.replaceMetadata([holiday(2, 'new')], [image(2, 2, 'new')], [note(2, 2, 'new'), unstorable(note(3, 2))]),
      ['holidays', 'images', 'notes'],
    ],
  ])('%s leaves the old rows in place when SQLite refuses a row', async (_, seed, replace, tables) => {
    const { store } = startStore();
    await seed(store);
    const before = await Promise.all(tables.map((t) => rows(t)));
    // Guards the comparison below: two empty tables would be equal and prove nothing.
    expect(before.every((r) => r.length > 0)).toBe(true);

    await expect(replace(store)).rejects.toThrow();
    expect(await Promise.all(tables.map((t) => rows(t)))).toEqual(before);
  });

  describe('long lists', () => {
    const days = (count: number, title: (i: number) => string) =>
      Array.from({ length: count }, (_, i) => {
        // Steps of 86,400,000 ms in UTC, where no clock change shortens or lengthens a day. Index
        // 0 is January 1, 2026, and index 365 is January 1, 2027.
        const day = new Date(Date.UTC(2026, 0, 1) + i * 86_400_000);
        return dated(1, `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`, title(i));
      });

    it('stores a list of 1,000 days whole and reads it back in order with its separators', async () => {
      const { store } = startStore();
      // The days cover all of 2026 and 2027, 365 each, and the first 270 of 2028, hence three
      // separators.
      const list = days(1000, (i) => `day ${i}`);
      await store.insertDHolidays(list, 1);
      const read = await store.getStateHolidays();
      expect(read.filter((d) => d.type === DHoliday.TYPE_YEAR_SEPARATOR).map((d) => d.holidayTitle)).toEqual(['2026', '2027', '2028']);
      expect(withoutSeparators(read)).toEqual(list.map((d) => d.holidayTitle));
    });

    it('keeps the old list when a row deep in a long one is refused', async () => {
      const { store } = startStore();
      await store.insertDHolidays(days(3, (i) => `old ${i}`), 1);
      const list = days(1000, (i) => `new ${i}`);
      // By this row the delete and 600 inserts are already queued ahead, and all of them have to
      // be rolled back.
      list[600] = unstorable(list[600]!, { no_such_column: 1 });
      await expect(store.insertDHolidays(list, 1)).rejects.toThrow();
      expect(withoutSeparators(await store.getStateHolidays())).toEqual(['old 0', 'old 1', 'old 2']);
    });
  });

  it('replaceMetadata replaces all three tables', async () => {
    const { store } = startStore();
    await store.replaceMetadata([holiday(1, 'old')], [image(1, 1, 'old')], [note(1, 1, 'old')]);
    // The empty picture list must clear its table within the same batch that fills the other two.
    expect(await store.replaceMetadata([holiday(2, 'new'), holiday(3, 'newer')], [], [note(5, 2, 'new')])).toBe(true);
    expect(await titles('holidays')).toEqual(['new', 'newer']);
    expect(await titles('images')).toEqual([]);
    expect(await titles('notes')).toEqual(['new']);
  });

  // In the first case both replaces also start their own open, so the outcome must hold even while
  // the connection is still being set up.
  it.each([['before the file is open'], ['on an open file']])(
    'ends two concurrent replaces of one type with exactly one of the sets (%s)',
    async (when) => {
      const { store } = startStore();
      if (when === 'on an open file') await store.database;
      const first = ['a1', 'a2', 'a3'];
      const second = ['b1', 'b2'];
      await Promise.all([
        store.insertDHolidays(first.map((t, i) => dated(2, `2021-3-${i + 1}`, t)), 2),
        store.insertDHolidays(second.map((t, i) => dated(2, `2021-3-${i + 1}`, t)), 2),
      ]);
      // Either call may come last, so both sets are accepted. The sets share the dates March 1 and
      // 2, so a mixture would give a list such as a1, b1, a2, b2, a3, which matches neither.
      expect([first, second]).toContainEqual(withoutSeparators(await store.getCommonHolidays()));
    },
  );
});

// ---- holiday texts, pictures, notes

describe('holiday details', () => {
  it('reads a holiday by id', async () => {
    const { store } = startStore();
    await store.insertHolidays([holiday(1, 'Holi'), holiday(2, 'Diwali')]);
    // The store binds the id as the text 2; the INTEGER affinity of the column makes SQLite
    // compare it as a number.
    expect(await store.getHolidayById(2)).toEqual(holiday(2, 'Diwali'));
  });

  it('fails with a range error for an id without a row', async () => {
    const { store } = startStore();
    // One row is present, so the error comes from the unknown id and not from an empty table.
    await store.insertHolidays([holiday(1)]);
    await expect(store.getHolidayById(99)).rejects.toBeInstanceOf(RangeError);
  });

  it.each<[string, (s: DBManager) => Promise<unknown>, (s: DBManager, id: number) => Promise<{ id?: number }[]>]>([
    ['getImagesOfHoliday', (s) => s.insertImages([image(1, 10), image(2, 20), image(3, 10)]), (s, id) => s.getImagesOfHoliday(id)],
    ['getNotesOfHoliday', (s) => s.insertNotes([note(1, 10), note(2, 20), note(3, 10)]), (s, id) => s.getNotesOfHoliday(id)],
  ])('%s reads the rows of one holiday, none for a holiday without any', async (_, seed, read) => {
    const { store } = startStore();
    await seed(store);
    // The query names no order, so the rows come as SQLite scans the table, here by id.
    expect((await read(store, 10)).map((r) => r.id)).toEqual([1, 3]);
    expect(await read(store, 30)).toEqual([]);
  });
});

// ---- messages

describe('messages', () => {
  // All three times are UTC in one fixed ISO format, so sorting them as text sorts them by time.
  // DEC belongs to 2020 and is the oldest.
  const JAN = '2021-01-26T04:30:00.000Z';
  const MAR = '2021-03-01T00:00:00.000Z';
  const DEC = '2020-12-31T23:00:00.000Z';

  // Reading the feed logs every row. This silences the output and returns the spy for tests that
  // look at the lines.
  const quietConsole = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

  it('reads newest first', async () => {
    quietConsole();
    const { store } = startStore();
    await store.insertMessages([message(1, JAN), message(2, DEC)]);
    // A second call adds to the feed instead of replacing it. Its message is the newest and must
    // come first although it was stored last.
    await store.insertMessages([message(3, MAR)]);
    expect((await store.getMessages()).map((m) => m.id)).toEqual([3, 1, 2]);
  });

  it('replaces a stored message whole, unread again, and keeps the others', async () => {
    quietConsole();
    const { store } = startStore();
    await store.insertMessages([message(1, JAN, 'old'), message(2, DEC)]);
    const [, read] = await store.getMessages();
    read!.unread = false;
    await store.markMessageAsRead(read!);

    await store.insertMessages([message(1, MAR, 'edited')]);
    // Looked up by id because the new creation time moves a message to another place in the feed.
    const byId = Object.fromEntries((await store.getMessages()).map((m) => [m.id, m]));
    expect(byId[1]).toMatchObject({ title: 'edited', unread: true });
    expect(byId[1]!.createdAt!.toIso8601String()).toBe(MAR);
    expect(byId[2]).toBeDefined();
  });

  it('writes the marked message whole, so it stays read', async () => {
    quietConsole();
    const { store } = startStore();
    await store.insertMessages([message(1, JAN), message(2, DEC)]);
    const [first] = await store.getMessages();
    first!.unread = false;
    first!.title = 'edited in memory'; // the whole row is written, not just the flag
    await store.markMessageAsRead(first!);

    // Ordered by id, so the marked message comes first. The flag is stored as 0 for read and 1 for
    // unread.
    const stored = await rows('messages', 'id');
    expect(stored.map((r) => r.unread)).toEqual([0, 1]);
    // Compares every column, which shows that the title changed in memory was stored along with
    // the flag.
    expect(stored[0]).toEqual(first!.toMap());
    expect((await store.getMessages()).map((m) => m.unread)).toEqual([false, true]);
  });

  it('deletes one message', async () => {
    quietConsole();
    const { store } = startStore();
    await store.insertMessages([message(1, JAN), message(2, DEC)]);
    await store.deleteMessage(1);
    expect((await store.getMessages()).map((m) => m.id)).toEqual([2]);
  });

  // An update or delete whose condition matches no row is not an error in SQLite, and the update
  // does not insert the missing row either.
  it.each<[string, (s: DBManager) => Promise<void>]>([
    ['markMessageAsRead', (s) => s.markMessageAsRead(Object.assign(message(9, JAN), { unread: false }))],
    ['deleteMessage', (s) => s.deleteMessage(9)],
  ])('%s of an id without a row succeeds and changes nothing', async (_, run) => {
    const { store } = startStore();
    await store.insertMessages([message(1, JAN)]);
    const before = await rows('messages');
    await expect(run(store)).resolves.toBeUndefined();
    expect(await rows('messages')).toEqual(before);
  });

  it('prints each row in map notation before reading it', async () => {
    const log = quietConsole();
    const { store } = startStore();
    const db = await store.database;
    // Inserted directly, so every printed value is known. The title contains a comma to show that
    // values are printed without quotes or escapes.
    await db.insert('messages', {
      id: 7,
      holiday_id: null,
      image: null,
      extra: 'https://x.test/a',
      video: null,
      extra_type: 2,
      created_at: JAN,
      title: 'Hi, there',
      message_type: 1,
      message: 'Hello',
      display_date: 'January 26, 2021',
      unread: 1,
    });
    await expect(store.getMessages()).resolves.toHaveLength(1);
    expect(log.mock.calls).toEqual([
      [
        '{id: 7, holiday_id: null, image: null, extra: https://x.test/a, video: null, extra_type: 2, created_at: 2021-01-26T04:30:00.000Z, title: Hi, there, message_type: 1, message: Hello, display_date: January 26, 2021, unread: 1}',
      ],
    ]);

    // Sorts first; it is printed and then fails to read.
    await db.insert('messages', { id: 8, created_at: 'not a date', title: 'broken' });
    // Drops the recorded calls but keeps the console silent.
    log.mockClear();
    await expect(store.getMessages()).rejects.toThrow();
    // Only one line is expected: the loop stops at the row that cannot be read, so message 7,
    // which sorts after it, is never printed.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '{id: 8, holiday_id: null, image: null, extra: null, video: null, extra_type: null, created_at: not a date, title: broken, message_type: null, message: null, display_date: null, unread: null}',
    ]);
  });

  it('prints nothing for an empty feed', async () => {
    const log = quietConsole();
    const { store } = startStore();
    expect(await store.getMessages()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
