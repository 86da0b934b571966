import { CN, isSyncDue } from '../../common/arch/cn';
import { DBManager } from '../../data/database/db_manager';
import type { API, ApiResponse } from '../../data/network/api';
import { DHoliday } from '../../model/d_holiday';
import { unawaited } from '../../platform/crash';
import { AppConfig } from '../../utils/app_config';
import { DateTime } from '../../utils/date_time';
import { jsonValueText, parseJson } from '../../utils/json';
import { readDatedHolidays } from './dated_holidays_answer';
import { nextHolidayIndexOf } from './next_holiday';

/** Where one year-keyed holiday list differs from another. */
export interface DatedListDescription {
  /** The holiday type code of the list's rows. */
  readonly type: number;
  readStored(db: DBManager): Promise<DHoliday[]>;
  request(api: API, year: number): Promise<ApiResponse>;
  lastSyncedAt(model: CN): number | undefined;
  stamp(model: CN): void;
  /** The gap test's console line, before its result. */
  readonly syncLine: string;
  /** Whether the decoded answer is printed before it is read. */
  readonly printsAnswer: boolean;
}

/**
 * A holiday list kept in the store and refreshed from the server by its gap:
 * the stored list shows at once, and a due refresh replaces it once stored.
 */
export abstract class DatedListModel extends CN {
  isLoading = true;
  holidays: DHoliday[] = [];
  nextHolidayIndex = -1;

  protected constructor(private readonly list: DatedListDescription) {
    super();
  }

  protected onInitialized(): void {
    unawaited(this.fetchHolidaysFromDB());
  }

  async fetchHolidaysFromDB(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const rows = await this.list.readStored(DBManager.db);
    if (rows.length > 0) {
      this.holidays.length = 0;
      this.holidays.push(...rows);
      this.nextHolidayIndex = -1;
      this.updateNextHolidayIndex();
      this.isLoading = false;
      this.notifyListeners();
      if (this.shouldSync()) unawaited(this.fetchHolidaysFromServer());
    } else {
      unawaited(this.fetchHolidaysFromServer());
    }
  }

  async fetchHolidaysFromServer(): Promise<boolean> {
    const response = await this.list.request(this.client, DateTime.now().year);
    this.isLoading = false;
    if (response.statusCode !== 200) {
      this.notifyListeners();
      return false;
    }
    const decoded = parseJson(response.body);
    if (this.list.printsAnswer) console.log(jsonValueText(decoded));
    await DBManager.db.insertDHolidays(readDatedHolidays(decoded, this.list.type), this.list.type);
    this.holidays = await this.list.readStored(DBManager.db);
    // The index belongs to the list it was found in: a shorter new list must
    // not keep one that points past its end.
    this.nextHolidayIndex = -1;
    this.updateNextHolidayIndex();
    this.notifyListeners();
    this.list.stamp(this);
    return true;
  }

  /** A list never fetched, or fetched longer ago than the gap, is due. */
  protected shouldSync(): boolean {
    const due = isSyncDue(this.list.lastSyncedAt(this), AppConfig.SYNC_GAP, Date.now());
    console.log(this.list.syncLine + due);
    return due;
  }

  updateNextHolidayIndex(): void {
    this.nextHolidayIndex = nextHolidayIndexOf(this.holidays, DHoliday.currentMillis, this.nextHolidayIndex);
  }
}
