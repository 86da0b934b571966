import { DHoliday } from '../../model/d_holiday';
import { HImage } from '../../model/HImage';
import { HNote } from '../../model/hnote';
import { Holiday } from '../../model/holiday';
import { Message } from '../../model/message';
import type { SqlBatch, SqlDatabase, SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite';
import { joinPath, sqliteDriver } from '../../platform/sqlite';

const DATABASE_NAME = 'ql_database.db';
const DATABASE_VERSION = 1;

/** Run in this order on a new file, each one finished before the next. */
const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE messages(id INTEGER PRIMARY KEY, holiday_id INTEGER, image TEXT, extra TEXT, video TEXT, extra_type INTEGER, created_at TEXT, title TEXT, message_type INTEGER, message TEXT, display_date TEXT, unread INTEGER)',
  'CREATE TABLE notes(id INTEGER PRIMARY KEY, note TEXT, likes INTEGER, shares INTEGER, holiday_id INTEGER)',
  'CREATE TABLE images(id INTEGER PRIMARY KEY, url TEXT, title TEXT, description TEXT, likes INTEGER, shares INTEGER, attribution text, holiday_id INTEGER)',
  'CREATE TABLE holidays(id INTEGER PRIMARY KEY, title TEXT, description TEXT, info TEXT)',
  'CREATE TABLE data_holidays(state_id INTEGER, holiday_id INTEGER, calendar_year_id INTEGER, month INTEGER, year INTEGER, day_of_month INTEGER, day_of_week INTEGER, type INTEGER, full_date_text TEXT, holiday_title TEXT)',
];

/** The columns of data_holidays, in the order a dated holiday writes them. */
const DATED_COLUMNS: readonly string[] = Object.keys(new DHoliday().toMap());

interface Mappable {
  toMap(): SqlRow;
}

async function createTables(db: SqlExecutor): Promise<void> {
  for (const statement of CREATE_STATEMENTS) await db.execute(statement);
}

/** Queues the replacement of a table's rows (or of the rows `where` selects). */
function queueReplace(
  batch: SqlBatch,
  table: string,
  records: readonly Mappable[],
  where?: string,
  whereArgs?: readonly SqlValue[],
): void {
  batch.delete(table, where, whereArgs);
  for (const record of records) batch.insert(table, record.toMap(), { replace: true });
}

/** The row in the console's map notation: {id: 1, title: Hi, extra: null}. */
function rowLine(row: SqlRow): string {
  const pairs = Object.entries(row).map(([column, value]) => `${column}: ${value === null ? 'null' : String(value)}`);
  return `{${pairs.join(', ')}}`;
}

/**
 * The app's local store. Every replace runs its delete and its inserts in one
 * batch, so a failure leaves the old rows, and since the connection runs its
 * work one item at a time, two replaces of one table never mix their rows.
 */
export class DBManager {
  private static instance: DBManager | undefined;

  /** The open database; set by the first open that succeeds and kept. */
  static _database: SqlDatabase | undefined;

  static get db(): DBManager {
    return (DBManager.instance ??= new DBManager());
  }

  /** Forgets the shared instance and its connection, for tests. */
  static reset(): void {
    DBManager.instance = undefined;
    DBManager._database = undefined;
  }

  get database(): Promise<SqlDatabase> {
    const open = DBManager._database;
    if (open) return Promise.resolve(open);
    return this.initDB().then((db) => (DBManager._database ??= db));
  }

  async initDB(): Promise<SqlDatabase> {
    const driver = sqliteDriver();
    const path = joinPath(await driver.getDatabasesPath(), DATABASE_NAME);
    return driver.openDatabase(path, { version: DATABASE_VERSION, onCreate: createTables });
  }

  insertHolidays(holidays: readonly Holiday[]): Promise<boolean> {
    return this.replace((batch) => queueReplace(batch, 'holidays', holidays));
  }

  insertImages(images: readonly HImage[]): Promise<boolean> {
    return this.replace((batch) => queueReplace(batch, 'images', images));
  }

  insertNotes(notes: readonly HNote[]): Promise<boolean> {
    return this.replace((batch) => queueReplace(batch, 'notes', notes));
  }

  /** Replaces the holiday texts, pictures and notes together, or none of them. */
  replaceMetadata(holidays: readonly Holiday[], images: readonly HImage[], notes: readonly HNote[]): Promise<boolean> {
    return this.replace((batch) => {
      queueReplace(batch, 'holidays', holidays);
      queueReplace(batch, 'images', images);
      queueReplace(batch, 'notes', notes);
    });
  }

  /** Replaces the rows of one list type; rows keep their own map's type. */
  insertDHolidays(holidays: readonly DHoliday[], type: number): Promise<boolean> {
    return this.replace((batch) => queueReplace(batch, 'data_holidays', holidays, 'type = ?', [String(type)]));
  }

  async insertMessages(messages: readonly Message[]): Promise<number[]> {
    const batch = (await this.database).batch();
    for (const message of messages) batch.insert('messages', message.toMap(), { replace: true });
    return batch.commit();
  }

  async getHolidayById(id: number): Promise<Holiday> {
    const db = await this.database;
    const [row] = await db.query('holidays', { where: 'id = ?', whereArgs: [String(id)] });
    if (!row) throw new RangeError(`No holiday with id ${id}`);
    return Holiday.fromMap(row);
  }

  async getImagesOfHoliday(holidayId: number): Promise<HImage[]> {
    const db = await this.database;
    const rows = await db.query('images', { where: 'holiday_id = ?', whereArgs: [String(holidayId)] });
    return rows.map((row) => HImage.fromMap(row));
  }

  async getNotesOfHoliday(holidayId: number): Promise<HNote[]> {
    const db = await this.database;
    const rows = await db.query('notes', { where: 'holiday_id = ?', whereArgs: [String(holidayId)] });
    return rows.map((row) => HNote.fromMap(row));
  }

  getStateHolidays(): Promise<DHoliday[]> {
    return this.getDatedList(DHoliday.TYPE_STATE);
  }

  getCommonHolidays(): Promise<DHoliday[]> {
    return this.getDatedList(DHoliday.TYPE_COMMON);
  }

  getMarketHolidays(): Promise<DHoliday[]> {
    return this.getDatedList(DHoliday.TYPE_MARKET);
  }

  async deleteStateHolidays(): Promise<boolean> {
    const db = await this.database;
    await db.delete('data_holidays', 'type = ?', [String(DHoliday.TYPE_STATE)]);
    return true;
  }

  async getMessages(): Promise<Message[]> {
    const db = await this.database;
    const rows = await db.query('messages', { orderBy: 'created_at DESC' });
    const messages: Message[] = [];
    for (const row of rows) {
      console.log(rowLine(row));
      messages.push(Message.fromMap(row));
    }
    return messages;
  }

  async markMessageAsRead(message: Message): Promise<void> {
    const db = await this.database;
    await db.update('messages', message.toMap(), 'id = ?', [message.id ?? null]);
  }

  async deleteMessage(id: number): Promise<void> {
    const db = await this.database;
    await db.delete('messages', 'id = ?', [id]);
  }

  getSeparatorData(year: number): DHoliday {
    return DHoliday.fromYear(year);
  }

  private async replace(queue: (batch: SqlBatch) => void): Promise<boolean> {
    const batch = (await this.database).batch();
    queue(batch);
    await batch.commit();
    return true;
  }

  /** The list in date order, with a separator row ahead of each change of year. */
  private async getDatedList(type: number): Promise<DHoliday[]> {
    const db = await this.database;
    const rows = await db.query('data_holidays', {
      columns: DATED_COLUMNS,
      where: 'type = ?',
      whereArgs: [String(type)],
      orderBy: 'full_date_text ASC',
    });
    const list: DHoliday[] = [];
    const [first] = rows;
    if (!first) return list;
    // Separators follow the stored year column, compared row by row. A row
    // without a year still gets one; it fails later, when its date is needed.
    let previousYear = first.year;
    list.push(this.getSeparatorData(previousYear as number));
    for (const row of rows) {
      if (row.year !== previousYear) {
        previousYear = row.year;
        list.push(this.getSeparatorData(previousYear as number));
      }
      list.push(DHoliday.fromMap(row));
    }
    return list;
  }
}
