/*
 * Describes the common holidays to `DatedListModel`, which does the loading, the refreshing and
 * the gap test with these callbacks.
 */
import { DHoliday } from '../../../model/d_holiday';
import { DatedListModel, type DatedListDescription } from '../dated_list_model';

const COMMON_HOLIDAYS: DatedListDescription = {
  type: DHoliday.TYPE_COMMON,
  readStored: (db) => db.getCommonHolidays(),
  request: (api, year) => api.getCommonHolidays(year),
  lastSyncedAt: (model) => model.getCommonHolidaysLastSyncedAt(),
  stamp: (model) => model.updateCommonHolidaysLastSynced(),
  syncLine: 'Common holidays sync required: ',
  printsAnswer: false,
};

/** The common holidays, kept across the whole country. */
export class CommonPageModel extends DatedListModel {
  constructor() {
    super(COMMON_HOLIDAYS);
  }

  /**
   * Opens the protected gap test to callers; each call also prints the sync line with its result.
   */
  shouldSyncCommonHolidays(): boolean {
    return this.shouldSync();
  }
}
