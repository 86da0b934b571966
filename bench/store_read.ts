/**
 * The store's replace and read of a dated holiday list, 365 and 10,000 rows,
 * each beside its floor on the same SQLite engine (sql.js), in the same run:
 * - replace (`insertDHolidays`) against one prepared INSERT, bound and
 *   stepped per row, with the same delete, in one transaction, on a second
 *   database of the same schema;
 * - read (`getStateHolidays`, rows to records with year separators) against
 *   one prepared SELECT of the same rows, read as arrays.
 * Prints the median and spread of each, and their ratio (medians).
 *
 *   npx tsx bench/store_read.ts [--rounds 200]
 */
import initSqlJs, { type Database } from 'sql.js';

import { DBManager } from '../src/data/database/db_manager';
import { DHoliday } from '../src/model/d_holiday';
import { installSqliteDriver } from '../src/platform/sqlite';
import { createSqlJsDriver } from '../src/platform/sqlite/sql_js';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 200;
const SIZES = [365, 10_000];

const CREATE_DATA_HOLIDAYS =
  'CREATE TABLE data_holidays(state_id INTEGER, holiday_id INTEGER, calendar_year_id INTEGER, month INTEGER, year INTEGER, day_of_month INTEGER, day_of_week INTEGER, type INTEGER, full_date_text TEXT, holiday_title TEXT)';
const SELECT_LIST = 'SELECT * FROM data_holidays WHERE type = ? ORDER BY full_date_text ASC';

/** A holiday on each of `count` consecutive days from 1 July 2026. */
function daysFrom2026(count: number): DHoliday[] {
  const list: DHoliday[] = [];
  const start = Date.UTC(2026, 6, 1);
  for (let i = 0; i < count; i++) {
    const day = new Date(start + i * 86_400_000);
    list.push(
      DHoliday.fromServerJson({
        state_id: 7,
        holiday_id: (i % 30) + 1,
        calendar_year_id: day.getUTCFullYear() - 2000,
        month: day.getUTCMonth() + 1,
        year: day.getUTCFullYear(),
        day_of_month: day.getUTCDate(),
        day_of_week: day.getUTCDay(),
        type: DHoliday.TYPE_STATE,
        holiday_title: `Holiday number ${i + 1}`,
      }),
    );
  }
  return list;
}

/** The floor of a replace: what the engine itself needs to swap the rows. */
function floorReplace(db: Database, columns: string[], rows: (number | string | null)[][]): void {
  db.run('BEGIN IMMEDIATE');
  try {
    db.run('DELETE FROM data_holidays WHERE type = ?', ['1']);
    const insert = db.prepare(
      `INSERT OR REPLACE INTO data_holidays (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    try {
      for (const row of rows) insert.run(row);
    } finally {
      insert.free();
    }
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
}

/** The floor of a read: the same rows as arrays, straight from the engine. */
function floorRead(db: Database): unknown[][] {
  const select = db.prepare(SELECT_LIST);
  try {
    select.bind(['1']);
    const rows: unknown[][] = [];
    while (select.step()) rows.push(select.get());
    return rows;
  } finally {
    select.free();
  }
}

/** Times both alternately, round by round, so warm-up and drift hit them alike. */
async function timeBoth(
  count: number,
  a: () => unknown,
  b: () => Promise<unknown>,
): Promise<[number[], number[]]> {
  for (let i = 0; i < 30; i++) {
    a();
    await b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  for (let i = 0; i < count; i++) {
    let start = process.hrtime.bigint();
    a();
    sa.push(Number(process.hrtime.bigint() - start) / 1e6);
    start = process.hrtime.bigint();
    await b();
    sb.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return [sa.sort((x, y) => x - y), sb.sort((x, y) => x - y)];
}

const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
const show = (name: string, s: number[]) =>
  console.log(`  ${name.padEnd(52)} median ${at(s, 0.5).toFixed(3)} ms   p10 ${at(s, 0.1).toFixed(3)}   p90 ${at(s, 0.9).toFixed(3)}`);
const ratio = (store: number[], floor: number[]) =>
  console.log(`  ratio (median): ${(at(store, 0.5) / at(floor, 0.5)).toFixed(2)}x`);

async function main() {
  const SQL = await initSqlJs();
  const files = new Map<string, Database>();
  installSqliteDriver(createSqlJsDriver(files));
  const store = DBManager.db;
  await store.database;
  const storeFile = [...files.values()][0]!;
  const floorFile = new SQL.Database();
  floorFile.run(CREATE_DATA_HOLIDAYS);

  console.log(`dated list (type 1) in sql.js, ${rounds} rounds for 365 rows, fewer for larger lists`);
  for (const size of SIZES) {
    const list = daysFrom2026(size);
    const maps = list.map((holiday) => holiday.toMap());
    const columns = Object.keys(maps[0]!);
    const rows = maps.map((map) => columns.map((column) => map[column] ?? null));
    const count = Math.max(40, Math.round((rounds * 365) / size));

    const [replaceFloor, replaceStore] = await timeBoth(
      count,
      () => floorReplace(floorFile, columns, rows),
      () => store.insertDHolidays(list, DHoliday.TYPE_STATE),
    );
    const [readFloor, readStore] = await timeBoth(
      count,
      () => floorRead(storeFile),
      () => store.getStateHolidays(),
    );
    const shown = (await store.getStateHolidays()).length;
    const floorRows = floorRead(storeFile).length;
    if (floorRows !== size) throw new Error(`The floor read ${floorRows} rows, not ${size}`);

    console.log(`${size} rows, ${count} rounds`);
    show('floor: prepared INSERT per row, one transaction', replaceFloor);
    show('DBManager.insertDHolidays', replaceStore);
    ratio(replaceStore, replaceFloor);
    show('floor: prepared SELECT, rows as arrays', readFloor);
    show(`DBManager.getStateHolidays (${shown} rows with separators)`, readStore);
    ratio(readStore, readFloor);
  }
}

void main();
