/**
 * The store's read of a 365-day holiday list (rows to records, with year
 * separators) against a bare query of the same rows on the same SQLite engine
 * (sql.js). Prints the median and spread of each, and their ratio.
 *
 *   npx tsx bench/store_read.ts [--rounds 200]
 */
import { DBManager } from '../src/data/database/db_manager';
import { DHoliday } from '../src/model/d_holiday';
import { installSqliteDriver } from '../src/platform/sqlite';
import { createSqlJsDriver } from '../src/platform/sqlite/sql_js';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 200;

function yearOfDays(): DHoliday[] {
  const list: DHoliday[] = [];
  const start = Date.UTC(2026, 6, 1);
  for (let i = 0; i < 365; i++) {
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

/** Times both alternately, round by round, so warm-up and drift hit them alike. */
async function timeBoth(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number[], number[]]> {
  for (let i = 0; i < 30; i++) {
    await a();
    await b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  const once = async (work: () => Promise<unknown>, into: number[]) => {
    const start = process.hrtime.bigint();
    await work();
    into.push(Number(process.hrtime.bigint() - start) / 1e6);
  };
  for (let i = 0; i < rounds; i++) {
    await once(a, sa);
    await once(b, sb);
  }
  return [sa.sort((x, y) => x - y), sb.sort((x, y) => x - y)];
}

const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
const show = (name: string, s: number[]) =>
  console.log(`${name.padEnd(34)} median ${at(s, 0.5).toFixed(3)} ms   p10 ${at(s, 0.1).toFixed(3)}   p90 ${at(s, 0.9).toFixed(3)}`);

async function main() {
  installSqliteDriver(createSqlJsDriver());
  const store = DBManager.db;
  await store.insertDHolidays(yearOfDays(), DHoliday.TYPE_STATE);
  const db = await store.database;

  const [bare, full] = await timeBoth(
    () => db.query('data_holidays', { where: 'type = ?', whereArgs: ['1'], orderBy: 'full_date_text ASC' }),
    () => store.getStateHolidays(),
  );
  const rows = (await store.getStateHolidays()).length;

  console.log(`store read of 365 holidays (${rows} rows with separators), ${rounds} rounds, sql.js`);
  show('bare query of the same rows', bare);
  show('DBManager.getStateHolidays', full);
  console.log(`ratio (median): ${(at(full, 0.5) / at(bare, 0.5)).toFixed(2)}x`);
}

void main();
