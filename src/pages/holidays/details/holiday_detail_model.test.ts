/*
 * Checks the detail model against a real load from a freshly seeded store. Making a model is
 * enough to start its load, so the tests attach a watcher straight after construction and then
 * wait for a sign that the load has ended: a notification, a console line or a reported crash.
 * Each test gets its own store, console capture and crash list.
 */
import { captureConsole, captureCrashes, freshStore, givenPrefs, waitFor } from '../../../../test/page_model_harness';
import { DBManager } from '../../../data/database/db_manager';
import { DHoliday } from '../../../model/d_holiday';
import { HImage } from '../../../model/HImage';
import { HNote } from '../../../model/hnote';
import { Holiday } from '../../../model/holiday';
import { HolidayDetailModel } from './holiday_detail_model';

const DIWALI_ID = 5;

/**
 * The title here differs from the stored record's "Diwali (record)", so a test can tell which of
 * the two it is looking at.
 */
function entry(holidayId: number, title = 'Diwali'): DHoliday {
  return DHoliday.fromMap({
    holiday_id: holidayId,
    year: 2026,
    month: 11,
    day_of_month: 8,
    day_of_week: 0,
    type: DHoliday.TYPE_COMMON,
    holiday_title: title,
  });
}

const image = (id: number, holidayId: number) =>
  HImage.fromMap({ id, url: `https://pictures.example/${id}.png`, title: `Picture ${id}`, holiday_id: holidayId });
const note = (id: number, holidayId: number) => HNote.fromMap({ id, note: `Note ${id}`, holiday_id: holidayId });

/** Diwali with 4 pictures and 12 notes, and a neighbour whose rows must not leak in. */
async function seedStore(): Promise<void> {
  // Counts up from a base: ids(4, 501) gives 501, 502, 503 and 504. Pictures and notes both start
  // at 501, as each kind is numbered on its own.
  const ids = (n: number, base: number) => Array.from({ length: n }, (_, i) => base + i);
  await DBManager.db.replaceMetadata(
    [
      Holiday.fromMap({ id: DIWALI_ID, title: 'Diwali (record)', description: 'Lights', info: 'Diyas' }),
      Holiday.fromMap({ id: 6, title: 'Christmas', description: 'Stars', info: 'Cake' }),
    ],
    [...ids(4, 501).map((id) => image(id, DIWALI_ID)), image(601, 6)],
    [...ids(12, 501).map((id) => note(id, DIWALI_ID)), note(601, 6)],
  );
}

let lines: string[];
let crashes: unknown[];

beforeEach(() => {
  freshStore();
  givenPrefs();
  lines = captureConsole();
  crashes = captureCrashes();
});

afterEach(() => jest.restoreAllMocks());

/** Counts the model's notifications, with what each one showed. */
function watched(model: HolidayDetailModel) {
  const seen: { images: number; notes: number; title?: string }[] = [];
  // Copies the counts at the moment of each notification, so a load that also notified halfway
  // would show up as an extra entry with smaller numbers.
  model.addListener(() => seen.push({ images: model.images.length, notes: model.notes.length, title: model.holiday?.title }));
  return seen;
}

describe('HolidayDetailModel', () => {
  it('starts empty, keeping the very entry it was made for', async () => {
    await seedStore();
    const dated = entry(DIWALI_ID);
    const model = new HolidayDetailModel(dated);
    expect(model.dataHoliday).toBe(dated);
    expect([model.holiday, model.images, model.notes, model.currentNoteId]).toEqual([undefined, [], [], 0]);
    // Lets the load end inside this test instead of running on into the next one.
    await waitFor(() => lines.length > 0, 'the load');
  });

  it('loads the record, pictures and notes of the entry’s holiday, prints their counts and notifies once', async () => {
    await seedStore();
    const model = new HolidayDetailModel(entry(DIWALI_ID));
    const seen = watched(model);
    await waitFor(() => seen.length > 0, 'the load');

    expect(seen).toEqual([{ images: 4, notes: 12, title: 'Diwali (record)' }]);
    expect(model.images.map((i) => i.id)).toEqual([501, 502, 503, 504]);
    // An empty list would pass this check too; the count of 12 above rules that out.
    expect(model.notes.every((n) => n.holidayId === DIWALI_ID)).toBe(true);
    expect(lines).toEqual(['Loaded details: Images: 4 Notes: 12']);
    expect(crashes).toEqual([]);
  });

  it('with no record for the holiday id stops, prints and notifies nothing, and the failure reaches the crash reporter', async () => {
    await seedStore();
    const model = new HolidayDetailModel(entry(99));
    const seen = watched(model);
    await waitFor(() => crashes.length > 0, 'the failed load');

    // The record is read first, so its failure ends the load before pictures and notes are read,
    // and the fields keep their starting values.
    expect(crashes).toEqual([expect.objectContaining({ message: 'No holiday with id 99' })]);
    expect([model.holiday, model.images, model.notes, seen, lines]).toEqual([undefined, [], [], [], []]);
  });

  it('a screen left before the load ends sees no notification and no error', async () => {
    await seedStore();
    const model = new HolidayDetailModel(entry(DIWALI_ID));
    const seen = watched(model);
    model.dispose();
    // A disposed model gives no notification to wait for, so the console line marks the end. The
    // load prints and notifies in one uninterrupted step, so by now any notification would have
    // been seen.
    await waitFor(() => lines.length > 0, 'the load');
    expect([seen, crashes, model.notes.length]).toEqual([[], [], 12]);
  });

  it('names the selected note by position and notifies on every change, also to the same note', async () => {
    await seedStore();
    const model = new HolidayDetailModel(entry(DIWALI_ID));
    await waitFor(() => model.notes.length > 0, 'the load');
    // Watching starts after the load has notified, so the two entries expected below come from the
    // two calls alone, the second of which changes nothing.
    const seen = watched(model);

    expect(model.getSelectedNote()?.id).toBe(501);
    model.setCurrentNoteId(2);
    model.setCurrentNoteId(2);
    expect(model.getSelectedNote()?.id).toBe(503);
    expect(seen).toHaveLength(2);
  });
});
