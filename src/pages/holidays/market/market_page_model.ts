/*
 * Describes the market holiday list to the shared dated-list model: one constant supplies the
 * store read, the yearly request and the sync stamp, and the class hands it to its base, whose
 * shouldSync() answers shouldSyncMarketHolidays().
 */
import { DHoliday } from '../../../model/d_holiday';
import { DatedListModel, type DatedListDescription } from '../dated_list_model';

const MARKET_HOLIDAYS: DatedListDescription = {
  type: DHoliday.TYPE_MARKET,
  readStored: (db) => db.getMarketHolidays(),
  request: (api, year) => api.getMarketHolidays(year),
  lastSyncedAt: (model) => model.getMarketHolidaysLastSyncedAt(),
  stamp: (model) => model.updateMarketHolidaysLastSynced(),
  syncLine: 'Market holidays sync required: ',
  printsAnswer: true,
};

/** The days the stock exchanges (NSE and BSE) are closed. */
export class MarketPageModel extends DatedListModel {
  constructor() {
    super(MARKET_HOLIDAYS);
  }

  shouldSyncMarketHolidays(): boolean {
    return this.shouldSync();
  }
}
