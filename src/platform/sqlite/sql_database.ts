/**
 * A small SQLite access layer with one shape on every platform. Each backend
 * supplies only an `SqlEngine` (run a statement, fetch rows); everything else
 * (statement building, batches, transactions, versioned opening) lives here,
 * so phones, the web build and Node tests run the same code.
 *
 * Every operation of one database runs through a queue, one after another, so
 * a transaction or batch is never interleaved with another statement.
 */
import { withEmptiedTexts } from '../../utils/json';

export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

/** The raw statement runner a backend provides. */
export interface SqlEngine {
  run(sql: string, args: readonly SqlValue[]): Promise<number>; // rows changed
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Closes the connection; only an open that failed does this. */
  close(): Promise<void>;
  /**
   * Runs one statement once per argument list, in order, stopping at the
   * first failure; rows changed by each run. For engines where reusing one
   * prepared statement is the cheap way to write many rows. Without it, a
   * batch sends its inserts as multi-row statements (see `insertRows`).
   */
  runEach?(sql: string, argLists: readonly (readonly SqlValue[])[]): Promise<number[]>;
  /** Runs a statement without arguments whose changed-row count nobody reads (BEGIN, COMMIT...). */
  exec?(sql: string): Promise<void>;
  /** The most values one statement may bind, when the engine knows its build's limit. */
  readonly maxBoundValues?: number;
  /**
   * The engine's SQLite (3.44 or later) has its JSON functions, and moving a
   * value costs more than reading it out of a JSON text: each value crosses
   * to a worker or to native code on its own. A batch's inserts then bind
   * each run of rows as one JSON array that SQLite takes apart (see
   * `insertRows`), and a query that names its columns gets its rows back as
   * one JSON text (see `queryAsJson`).
   */
  readonly jsonRows?: boolean;
}

export interface QueryOptions {
  /** The columns to read, in this order; every column of the table when left out. */
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

/** Statements that can run directly or inside a transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  insert(table: string, values: SqlRow, options?: { replace?: boolean }): Promise<number>;
  update(table: string, values: SqlRow, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
}

/** A queue of writes committed together in one transaction, all or nothing. */
export interface SqlBatch {
  insert(table: string, values: SqlRow, options?: { replace?: boolean }): void;
  update(table: string, values: SqlRow, where?: string, whereArgs?: readonly SqlValue[]): void;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void;
  /** Runs the queue in one transaction; one result (rows changed) per entry. */
  commit(): Promise<number[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  batch(): SqlBatch;
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
}

export interface OpenOptions {
  version: number;
  /** Runs inside the open's transaction when the file's version is 0. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
}

export interface SqliteDriver {
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return `"${name}"`;
}

function insertSql(table: string, values: SqlRow, replace: boolean): [string, SqlValue[]] {
  const columns = Object.keys(values);
  const verb = insertVerb(replace);
  if (columns.length === 0) return [`${verb} ${ident(table)} DEFAULT VALUES`, []];
  const names = columns.map(ident).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return [`${verb} ${ident(table)} (${names}) VALUES (${marks})`, columns.map((c) => values[c] ?? null)];
}

/**
 * Bound values per statement of a multi-row insert for an engine that does
 * not name its limit. 999 is the lowest limit SQLite has ever been built with,
 * so the chunks fit every build.
 */
export const MAX_BOUND_VALUES = 999;

/** Consecutive inserts of one batch into the same columns of one table. */
interface InsertRun {
  table: string;
  columns: string[];
  replace: boolean;
  rows: SqlValue[][];
}

function insertVerb(replace: boolean): string {
  return replace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
}

function valuesSql(run: InsertRun, rowCount: number): string {
  const names = run.columns.map(ident).join(', ');
  const tuple = `(${run.columns.map(() => '?').join(', ')})`;
  return `${insertVerb(run.replace)} ${ident(run.table)} (${names}) VALUES ${new Array<string>(rowCount).fill(tuple).join(', ')}`;
}

/** A text with a UTF-16 half that has no partner: JSON would carry it differently than binding does. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * Whether SQLite reads each value of a row back out of the row's JSON text as
 * the very value that binding it would store on every engine: null, a text, or
 * a 32-bit integer. (Fractions, infinities and larger integers, which engines
 * bind differently, keep the bound path.)
 */
function exactInJson(row: readonly SqlValue[]): boolean {
  for (const value of row) {
    if (typeof value === 'string' ? LONE_SURROGATE.test(value) : value !== null && (value | 0) !== value) return false;
  }
  return true;
}

/**
 * Which columns hold the same value in every row of a run. Those are bound
 * once (binding the value itself, whatever it is); only the others travel in
 * the rows' JSON, which saves SQLite taking each of them out of every row.
 */
function sharedColumns(run: InsertRun): boolean[] {
  const [first = []] = run.rows;
  return run.columns.map((_, i) => run.rows.every((row) => Object.is(row[i], first[i])));
}

/**
 * One insert for a whole run: the shared columns as bound values, the rest of
 * each row in one bound JSON array of value arrays, taken apart in list order.
 * Returns the statement and its values, or nothing when a row holds a value
 * that JSON would not carry exactly.
 */
function jsonRowsStatement(run: InsertRun): [string, SqlValue[]] | undefined {
  const shared = sharedColumns(run);
  const rows = run.rows.map((row) => row.filter((_, i) => !shared[i]));
  if (!rows.every(exactInJson)) return undefined;
  const names = run.columns.map(ident).join(', ');
  let inJson = 0;
  const values = shared.map((isShared) => (isShared ? '?' : `json_extract(value, '$[${inJson++}]')`)).join(', ');
  const first = run.rows[0] ?? [];
  // Placeholders number in the order they appear: the shared values, then the JSON text.
  const args = [...shared.flatMap((isShared, i) => (isShared ? [first[i] ?? null] : [])), JSON.stringify(rows)];
  // json_each numbers its rows in array order and, asked for that order, gives
  // them as they come with no sort; an older SQLite sorts them into it.
  const sql = `${insertVerb(run.replace)} ${ident(run.table)} (${names}) SELECT ${values} FROM json_each(?) ORDER BY rowid`;
  return [sql, args];
}

/**
 * Writes the rows of a run inside the caller's transaction; one result per
 * row. Engines that reuse a prepared statement get one statement for the
 * whole run; JSON engines one statement with the whole run as one bound text
 * (and the values every row shares bound once), when every value in the text
 * survives the trip exactly; the others get multi-row statements, each within
 * the bound value limit, so a batch costs a few statements however many rows
 * it holds. A statement that succeeds adds
 * exactly one row per value tuple (per element of the JSON array).
 */
async function insertRows(engine: SqlEngine, run: InsertRun): Promise<number[]> {
  if (run.columns.length === 0) {
    const sql = `${insertVerb(run.replace)} ${ident(run.table)} DEFAULT VALUES`;
    if (engine.runEach) return engine.runEach(sql, run.rows);
    const results: number[] = [];
    for (const args of run.rows) results.push(await engine.run(sql, args));
    return results;
  }
  if (engine.runEach) return engine.runEach(valuesSql(run, 1), run.rows);
  const json = engine.jsonRows ? jsonRowsStatement(run) : undefined;
  if (json) {
    await engine.run(...json);
    return new Array<number>(run.rows.length).fill(1);
  }
  const perStatement = Math.max(1, Math.floor((engine.maxBoundValues ?? MAX_BOUND_VALUES) / run.columns.length));
  const fullSql = run.rows.length >= perStatement ? valuesSql(run, perStatement) : '';
  for (let start = 0; start < run.rows.length; start += perStatement) {
    const chunk = run.rows.slice(start, start + perStatement);
    await engine.run(chunk.length === perStatement ? fullSql : valuesSql(run, chunk.length), chunk.flat());
  }
  return new Array<number>(run.rows.length).fill(1);
}

function updateSql(table: string, values: SqlRow, where?: string, whereArgs: readonly SqlValue[] = []): [string, SqlValue[]] {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error('Update needs at least one column');
  const set = columns.map((c) => `${ident(c)} = ?`).join(', ');
  const clause = where ? ` WHERE ${where}` : '';
  return [`UPDATE ${ident(table)} SET ${set}${clause}`, [...columns.map((c) => values[c] ?? null), ...whereArgs]];
}

function deleteSql(table: string, where?: string, whereArgs: readonly SqlValue[] = []): [string, SqlValue[]] {
  return [`DELETE FROM ${ident(table)}${whereSql({ where })}`, [...whereArgs]];
}

function whereSql(options: QueryOptions): string {
  return options.where ? ` WHERE ${options.where}` : '';
}

function orderSql(options: QueryOptions): string {
  return options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
}

function selectSql(table: string, options: QueryOptions): string {
  const columns = options.columns && options.columns.length > 0 ? options.columns.map(ident).join(', ') : '*';
  return `SELECT ${columns} FROM ${ident(table)}${whereSql(options)}${orderSql(options)}`;
}

/** What only a fraction, an exponent or a long integer has: a digit then ".", "e" or "E", or 16 digits. */
const MAYBE_INEXACT = /\d[.eE]|\d{16}/;

/**
 * Whether SQLite's JSON of some rows holds a value that JSON.parse would not
 * give back as reading the rows directly does. SQLite writes every fraction
 * with a decimal point (and keeps only 15 digits of it on some builds), and
 * an integer with all its digits, which a double holds exactly only up to
 * 2^53. Texts are left out of the search once the whole text has shown
 * something that may be such a number.
 */
export function hasInexactJsonValue(json: string): boolean {
  if (!MAYBE_INEXACT.test(json)) return false;
  const numbers = withEmptiedTexts(json);
  if (/\d[.eE]/.test(numbers)) return true;
  for (const [digits] of numbers.matchAll(/\d{16,}/g)) if (!Number.isSafeInteger(Number(digits))) return true;
  return false;
}

/**
 * Rows as one JSON array of value arrays, built by SQLite in the query's
 * order, so the whole read is one value to move and one JSON.parse. When the
 * JSON holds a value it would not carry exactly, or SQLite cannot write it as
 * JSON (bytes), the rows are read again the ordinary way.
 */
async function queryAsJson(engine: SqlEngine, table: string, columns: readonly string[], options: QueryOptions): Promise<SqlRow[]> {
  const sql = `SELECT json_group_array(json_array(${columns.map(ident).join(', ')})${orderSql(options)}) AS json_rows FROM ${ident(table)}${whereSql(options)}`;
  const args = options.whereArgs ?? [];
  const json = await engine.all(sql, args).then(([result]) => result?.json_rows, () => undefined);
  if (typeof json !== 'string' || hasInexactJsonValue(json)) return engine.all(selectSql(table, options), args);
  return (JSON.parse(json) as SqlValue[][]).map(rowMaker(columns));
}

export type RowMaker = (values: readonly SqlValue[]) => SqlRow;

/**
 * Turns value arrays into rows keyed by `names`, in their order (a repeated
 * name keeps its last value, as in any object). "__proto__" would set the
 * prototype in a plain assignment, so with that column each key is defined.
 */
export function rowMaker(names: readonly string[]): RowMaker {
  if (names.includes('__proto__')) {
    return (values) => {
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) {
        Object.defineProperty(row, names[i]!, { value: values[i] ?? null, writable: true, enumerable: true, configurable: true });
      }
      return row;
    };
  }
  return (values) => {
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i] ?? null;
    return row;
  };
}

/** Statement building on top of an engine, with no queueing of its own. */
export class EngineExecutor implements SqlExecutor {
  constructor(protected readonly engine: SqlEngine) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.engine.run(sql, args);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    if (this.engine.jsonRows && options.columns && options.columns.length > 0) {
      return queryAsJson(this.engine, table, options.columns, options);
    }
    return this.engine.all(selectSql(table, options), options.whereArgs ?? []);
  }

  insert(table: string, values: SqlRow, options: { replace?: boolean } = {}): Promise<number> {
    return this.engine.run(...insertSql(table, values, options.replace ?? false));
  }

  update(table: string, values: SqlRow, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.engine.run(...updateSql(table, values, where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.engine.run(...deleteSql(table, where, whereArgs));
  }
}

/** Runs `work` between BEGIN and COMMIT, rolling back when it fails. */
export async function inTransaction<T>(engine: SqlEngine, work: () => Promise<T>): Promise<T> {
  await control(engine, 'BEGIN IMMEDIATE');
  try {
    const result = await work();
    await control(engine, 'COMMIT');
    return result;
  } catch (error) {
    await control(engine, 'ROLLBACK').catch(() => undefined);
    throw error;
  }
}

function control(engine: SqlEngine, sql: string): Promise<unknown> {
  return engine.exec ? engine.exec(sql) : engine.run(sql, []);
}

type Pending = [sql: string, args: SqlValue[]] | InsertRun;

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Queues an insert, joining it to the run before it when both write the same
 * columns of the same table, so a list of records becomes one run. Names are
 * checked when a run starts; a joined row has the run's names.
 */
function queueInsert(pending: Pending[], table: string, values: SqlRow, replace: boolean): void {
  const columns = Object.keys(values);
  const last = pending[pending.length - 1];
  let run: InsertRun;
  if (last && !Array.isArray(last) && last.table === table && last.replace === replace && sameColumns(last.columns, columns)) {
    run = last;
  } else {
    ident(table);
    columns.forEach(ident);
    run = { table, columns, replace, rows: [] };
    pending.push(run);
  }
  run.rows.push(columns.map((c) => values[c] ?? null));
}

async function runPending(engine: SqlEngine, pending: readonly Pending[]): Promise<number[]> {
  const results: number[] = [];
  for (const entry of pending) {
    if (Array.isArray(entry)) results.push(await engine.run(entry[0], entry[1]));
    else for (const changed of await insertRows(engine, entry)) results.push(changed);
  }
  return results;
}

class QueuedDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: EngineExecutor;

  constructor(readonly path: string, private readonly engine: SqlEngine) {
    this.direct = new EngineExecutor(engine);
  }

  /** Starts `work` once everything queued before it has settled. */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, args));
  }
  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(table, options));
  }
  insert(table: string, values: SqlRow, options?: { replace?: boolean }): Promise<number> {
    return this.enqueue(() => this.direct.insert(table, values, options));
  }
  update(table: string, values: SqlRow, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.update(table, values, where, whereArgs));
  }
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.delete(table, where, whereArgs));
  }

  getVersion(): Promise<number> {
    return this.enqueue(() => readVersion(this.engine));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => inTransaction(this.engine, () => work(this.direct)));
  }

  batch(): SqlBatch {
    const pending: Pending[] = [];
    return {
      insert: (table, values, options) => queueInsert(pending, table, values, options?.replace ?? false),
      update: (table, values, where, whereArgs) => void pending.push(updateSql(table, values, where, whereArgs)),
      delete: (table, where, whereArgs) => void pending.push(deleteSql(table, where, whereArgs)),
      commit: () => this.enqueue(() => inTransaction(this.engine, () => runPending(this.engine, pending))),
    };
  }
}

async function readVersion(engine: SqlEngine): Promise<number> {
  const rows = await engine.all('PRAGMA user_version', []);
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * Versioned, single-instance opening shared by every backend: opens of one
 * path share one connection for the process, and opens run one at a time.
 * A new file (version 0) gets the create step and its version inside one
 * transaction; a failed open leaves nothing behind (its connection closed,
 * its create step undone), so the next one retries on a fresh connection.
 */
export function createDriver(
  databasesPath: () => Promise<string>,
  openEngine: (path: string) => Promise<SqlEngine>,
): SqliteDriver {
  const open = new Map<string, SqlDatabase>();
  let openLock: Promise<unknown> = Promise.resolve();

  async function openOnce(path: string, options: OpenOptions): Promise<SqlDatabase> {
    const existing = open.get(path);
    if (existing) return existing;
    const engine = await openEngine(path);
    try {
      await inTransaction(engine, async () => {
        if ((await readVersion(engine)) === 0) {
          await options.onCreate?.(new EngineExecutor(engine), options.version);
          await control(engine, `PRAGMA user_version = ${Math.trunc(options.version)}`);
        }
      });
    } catch (error) {
      await engine.close().catch(() => undefined);
      throw error;
    }
    const db = new QueuedDatabase(path, engine);
    open.set(path, db);
    return db;
  }

  return {
    getDatabasesPath: databasesPath,
    openDatabase(path, options) {
      const result = openLock.then(() => openOnce(path, options));
      openLock = result.catch(() => undefined);
      return result;
    },
  };
}
