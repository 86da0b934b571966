import { CN, isSyncDue } from '../../common/arch/cn';
import { DBManager } from '../../data/database/db_manager';
import { DHoliday } from '../../model/d_holiday';
import type { HState } from '../../model/hstate';
import { unawaited } from '../../platform/crash';
import { AppConfig } from '../../utils/app_config';
import { DataUtils } from '../../utils/data_utils';
import { DateTime } from '../../utils/date_time';
import { parseJson } from '../../utils/json';
import { readDatedHolidays } from '../holidays/dated_holidays_answer';
import { nextHolidayIndexOf } from '../holidays/next_holiday';
import { chosenStateOf } from '../state/chosen_state';
import { readMetadataAnswer, type Metadata } from './metadata_answer';

/**
 * The home screen's model: today's date for the drawer, the chosen state and
 * its holiday list, kept in the local store and refreshed from the server by
 * the list's gap. Its start hook also keeps the holiday texts, pictures and
 * notes up to date.
 */
export class HomePageModel extends CN {
  date = '';
  day = '';
  state: HState | undefined = undefined;
  isLoading = true;
  nextHolidayIndex = -1;
  /** One list object for the model's life; the screen holds on to it. */
  readonly holidays: DHoliday[] = [];
  readonly weekDays: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  /**
   * Counts state changes. Work begun for an earlier state (a read, a request,
   * a store write) sees a newer count and leaves the list, the loading flag
   * and the stamp to the chosen state's own load.
   */
  private stateChanges = 0;

  constructor() {
    super();
    // Field initialisers have run by now; the start hook comes later still.
    const now = DateTime.now();
    this.date = DataUtils.formatYMMMMd(now);
    this.day = this.weekDays[now.weekday - 1]!;
  }

  protected onInitialized(): void {
    this.state = chosenStateOf(this);
    this.notifyListeners();
    unawaited(this.fetchHolidaysFromDB());
    unawaited(this.checkAndSyncMetadata());
  }

  fetchHolidaysFromDB(): Promise<boolean> {
    return this.loadFromDB(true);
  }

  /**
   * `fetchWhenEmpty` is off for the reload after a stored answer: an empty
   * answer must not turn into a request loop.
   */
  private async loadFromDB(fetchWhenEmpty: boolean): Promise<boolean> {
    const change = this.stateChanges;
    this.isLoading = true;
    this.notifyListeners();
    const rows = await DBManager.db.getStateHolidays();
    // Read before the state change's delete: those are the previous state's rows.
    if (change !== this.stateChanges) return true;
    if (rows.length > 0) {
      this.holidays.length = 0;
      this.holidays.push(...rows);
      // An index found in the old list means nothing in this one.
      this.nextHolidayIndex = -1;
      this.updateNextHolidayIndex();
      this.isLoading = false;
      this.notifyListeners();
      if (this.shouldSyncStateHolidays()) unawaited(this.fetchHolidaysFromServer());
    } else if (fetchWhenEmpty) {
      unawaited(this.fetchHolidaysFromServer());
    }
    return true;
  }

  async fetchHolidaysFromServer(): Promise<boolean> {
    console.log('Fetching state holidays from server');
    const state = this.state;
    if (state?.id === undefined) {
      this.notifyListeners();
      return false;
    }
    const change = this.stateChanges;
    const response = await this.client.getStateHolidays(DateTime.now().year, String(state.id));
    // The user picked another state meanwhile: that state's own load owns the
    // list, the loading flag and the stamp now, and these rows are not stored.
    if (change !== this.stateChanges) return false;
    this.isLoading = false;
    if (response.statusCode !== 200) {
      this.notifyListeners();
      return false;
    }
    const fetched = readDatedHolidays(parseJson(response.body), DHoliday.TYPE_STATE);
    console.log('Got state holidays from server: ' + fetched.length);
    await DBManager.db.insertDHolidays(fetched, DHoliday.TYPE_STATE);
    // A state change queued its delete behind this write, so the rows go; the
    // stamp and the list must not claim them for the new state.
    if (change !== this.stateChanges) return false;
    this.updateStateHolidayLastSynced();
    if (this.holidays.length === 0) {
      await this.loadFromDB(false);
      if (change !== this.stateChanges) return false;
    }
    this.isLoading = false;
    this.notifyListeners();
    return true;
  }

  shouldSyncStateHolidays(): boolean {
    const due = isSyncDue(this.getStateHolidaysLastSyncedAt(), AppConfig.SYNC_GAP, Date.now());
    console.log('State Holidays sync required: ' + due);
    return due;
  }

  updateNextHolidayIndex(): void {
    this.nextHolidayIndex = nextHolidayIndexOf(this.holidays, DHoliday.currentMillis, this.nextHolidayIndex);
  }

  /** Called with the state that the chooser has just saved. */
  async reloadChanges(newState: HState): Promise<void> {
    if (this.state !== undefined && this.state.id === newState.id) {
      console.log('State holiday refresh not required');
      return;
    }
    console.log('Refresh of state holidays needed');
    const change = ++this.stateChanges;
    this.state = chosenStateOf(this);
    this.resetStateHolidaysLastSynced();
    this.holidays.length = 0;
    this.nextHolidayIndex = -1;
    await DBManager.db.deleteStateHolidays();
    // A later change has its own delete and load queued; a second load would
    // send a second request for the same state.
    if (change === this.stateChanges) unawaited(this.fetchHolidaysFromDB());
    this.notifyListeners();
  }

  shouldSyncMetatadata(): boolean {
    const due = isSyncDue(this.getMetadataHolidaysLastSyncedAt(), AppConfig.SYNC_GAP_METADATA, Date.now());
    console.log('Metadata sync required: ' + due);
    return due;
  }

  async checkAndSyncMetadata(): Promise<void> {
    const metadata: Metadata = { holidays: [], images: [], notes: [] };
    if (this.shouldSyncMetatadata()) {
      const response = await this.client.getAllHolidays();
      if (response.statusCode === 200) {
        readMetadataAnswer(response.body, metadata, AppConfig.legacyAssetPrefix, AppConfig.assetStoragePrefix);
        // One transaction: the detail screen never sees texts without their pictures.
        await DBManager.db.replaceMetadata(metadata.holidays, metadata.images, metadata.notes);
        this.updateMetadataLastSyncedAt();
      }
    }
    console.log('Got ' + metadata.holidays.length + ' holidays');
    console.log('Got ' + metadata.images.length + ' images');
    console.log('Got ' + metadata.notes.length + ' notes');
  }
}
