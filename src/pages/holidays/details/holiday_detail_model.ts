import { CN } from '../../../common/arch/cn';
import { DBManager } from '../../../data/database/db_manager';
import type { DHoliday } from '../../../model/d_holiday';
import type { HImage } from '../../../model/HImage';
import type { HNote } from '../../../model/hnote';
import type { Holiday } from '../../../model/holiday';
import { unawaited } from '../../../platform/crash';

/**
 * One dated holiday's details, read from the store only: the holiday's
 * record, its pictures and its greeting notes, and which note is on show.
 */
export class HolidayDetailModel extends CN {
  holiday?: Holiday;
  images: HImage[] = [];
  notes: HNote[] = [];
  currentNoteId = 0;

  /** `dataHoliday` is the very entry of the list row that opened the screen. */
  constructor(readonly dataHoliday: DHoliday) {
    super();
  }

  protected onInitialized(): void {
    unawaited(this.loadData());
  }

  /**
   * Three reads, one after the other, all by the entry's holiday id, and one
   * notification at the end. A missing record fails the load: nothing is
   * notified and the failure goes on to whoever watches the promise.
   */
  async loadData(): Promise<void> {
    const db = DBManager.db;
    const holidayId = this.dataHoliday.holidayId!;
    this.holiday = await db.getHolidayById(holidayId);
    this.images = await db.getImagesOfHoliday(holidayId);
    this.notes = await db.getNotesOfHoliday(holidayId);
    console.log(`Loaded details: Images: ${this.images.length} Notes: ${this.notes.length}`);
    this.notifyListeners();
  }

  /** The note on show; absent only while there are no notes. */
  getSelectedNote(): HNote | undefined {
    return this.notes[this.currentNoteId];
  }

  setCurrentNoteId(index: number): void {
    this.currentNoteId = index;
    this.notifyListeners();
  }
}
