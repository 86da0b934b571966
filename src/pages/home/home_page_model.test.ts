/*
 * Runs the real home model against a local demo server and a fresh store, and checks what it
 * loads, stores, prints and shows, from its start hook through state changes. started() seeds rows
 * and preferences, builds the model and waits until its work is idle; the tests then compare the
 * recorded notifications, the request paths, the console lines and the sync stamps. The clock is
 * pinned, so a stamp written during a test equals the pinned time exactly. The race tests delay
 * answers or hold the database connection to fix the order in which a stale answer and a state
 * change meet.
 */
import {
  captureConsole,
  captureCrashes,
  followModel,
  freshStore,
  givenPrefs,
  pinClock,
  startServerForModels,
  waitFor,
  type PrefValue,
} from '../../../test/page_model_harness';
import { allHolidays, holidayList } from '../../../tools/demo_server/answers';
import type { DemoServer } from '../../../tools/demo_server/server';
import { DBManager } from '../../data/database/db_manager';
import { DHoliday } from '../../model/d_holiday';
import { HImage } from '../../model/HImage';
import { HNote } from '../../model/hnote';
import { Holiday } from '../../model/holiday';
import { HState } from '../../model/hstate';
import { readSettings } from '../../platform/settings';
import { AppConfig } from '../../utils/app_config';
import {
  KEY_IS_STATE_SAVED,
  KEY_LAST_SYNCED_METADATA_HOLIDAYS,
  KEY_LAST_SYNCED_STATE_HOLIDAYS,
  KEY_STATE_CODE,
  KEY_STATE_ID,
  KEY_STATE_NAME,
} from '../../utils/app_constants';
import { HomePageModel } from './home_page_model';

/** 10 March 2026, 01:30 in India: still 9 March in UTC. */
const NOW = Date.parse('2026-03-09T20:00:00Z');
const GAP = AppConfig.SYNC_GAP;
const GAP_METADATA = AppConfig.SYNC_GAP_METADATA;

const MAHARASHTRA = new HState(7, 'Maharashtra', 'MH');
const TAMIL_NADU = new HState(12, 'Tamil Nadu', 'TN');
const STATE_PATH_PREFIX = '/api/v1/holiday/state/';
/**
 * The year is part of the path and the state travels in the query. Tests set overrides on the path
 * alone or, where two states need different delays, on the whole string.
 */
const statePath = (stateId: number, year = 2026) => `${STATE_PATH_PREFIX}${year}.json?state=${stateId}`;
const ALL_PATH = '/api/v1/holiday/all.json';

const saved = (state: HState): Record<string, PrefValue> => ({
  [KEY_IS_STATE_SAVED]: true,
  [KEY_STATE_ID]: state.id!,
  [KEY_STATE_NAME]: state.title!,
  [KEY_STATE_CODE]: state.shortCode!,
});
/** Keeps the metadata step quiet in the tests of the state list. */
const METADATA_FRESH = { [KEY_LAST_SYNCED_METADATA_HOLIDAYS]: NOW };

/** The model as the screen gets it, with a record of what each notification showed and of its work. */
function followedHomeModel() {
  // Each notification adds one entry to `seen`. `rows` counts separators too, so the three seeded
  // rows show as 5.
  return followModel(new HomePageModel(), (model) => ({ isLoading: model.isLoading, rows: model.holidays.length }), [
    'fetchHolidaysFromDB',
    'fetchHolidaysFromServer',
    'checkAndSyncMetadata',
    'reloadChanges',
  ]);
}
type FollowedHomeModel = ReturnType<typeof followedHomeModel>;

const stateRow = (stateId: number, iso: string, title: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return DHoliday.fromMap({
    state_id: stateId,
    holiday_id: 1,
    calendar_year_id: 11,
    year,
    month,
    day_of_month: day,
    day_of_week: 0,
    type: DHoliday.TYPE_STATE,
    holiday_title: title,
  });
};

/**
 * At NOW the first row is past, the second starts four hours later at 00:00 UTC on 10 March, and
 * the third falls in another year and so gets a separator of its own, which the store adds when it
 * hands the list out.
 */
const SEEDED = [
  stateRow(7, '2026-03-04', 'Stored past'),
  stateRow(7, '2026-03-10', 'Stored today in India'),
  stateRow(7, '2027-01-26', 'Stored next year'),
];
const SEEDED_TITLES = ['2026', 'Stored past', 'Stored today in India', '2027', 'Stored next year'];

let server: DemoServer;
let lines: string[];
let crashes: unknown[];
let current: FollowedHomeModel | undefined;

beforeAll(async () => {
  server = await startServerForModels();
});

afterAll(() => server.close());

beforeEach(() => {
  pinClock(NOW);
  freshStore();
  server.resetRequests();
  server.clearOverrides();
  lines = captureConsole();
  crashes = captureCrashes();
  current = undefined;
});

afterEach(async () => {
  // The model's leftover work has to end first, while the console and crash captures are still in
  // place; otherwise it could run into the next test. The crash check comes last, so mocks and
  // timers are restored even when it fails.
  await current?.tracker.idle();
  jest.restoreAllMocks();
  jest.useRealTimers();
  expect(crashes).toEqual([]);
});

function newModel(): FollowedHomeModel {
  current = followedHomeModel();
  return current;
}

/** A model whose start hook and everything it set off have finished. */
async function started(prefs: Record<string, PrefValue>, rows: DHoliday[] = []): Promise<FollowedHomeModel> {
  // Rows and preferences have to be in place before the model is built, because its start hook
  // reads them and begins loading without being called.
  if (rows.length > 0) await DBManager.db.insertDHolidays(rows, DHoliday.TYPE_STATE);
  givenPrefs(prefs);
  const model = newModel();
  // The start hook sets `api`, so its presence shows that the hook has run; waiting for it first
  // keeps idle() from being asked before any work has begun.
  await waitFor(() => model.api !== undefined, 'the start hook');
  await model.tracker.idle();
  return model;
}

const titles = (list: readonly DHoliday[]) => list.map((h) => h.holidayTitle);
const datedOnly = (list: readonly DHoliday[]) => list.filter((h) => h.type !== DHoliday.TYPE_YEAR_SEPARATOR);
const stored = async () => datedOnly(await DBManager.db.getStateHolidays());
const statePaths = () => server.requests.map((r) => r.path).filter((p) => p.startsWith(STATE_PATH_PREFIX));
/**
 * Drops the metadata step's lines, which share the console with the list's. 'Got 12 images' is
 * dropped, while 'Got state holidays from server: 12' stays, because no number follows its 'Got'.
 */
const stateLines = () => lines.filter((l) => !/^(Metadata sync required|Got \d+ (holidays|images|notes)$)/.test(l));

describe('construction', () => {
  // Nothing is awaited after the model is built, so the start hook has not run when the fields are
  // read. NOW is still 9 March in UTC, so 'March 10' and 'Tuesday' show that local time is used.
  it('has today’s local date and weekday, and nothing loaded, before the start hook', async () => {
    givenPrefs(METADATA_FRESH);
    const model = newModel();
    expect(model.date).toBe('March 10, 2026');
    expect(model.day).toBe('Tuesday');
    expect(model.state).toBeUndefined();
    expect(model.isLoading).toBe(true);
    expect(model.nextHolidayIndex).toBe(-1);
    expect(model.holidays).toEqual([]);
    expect(model.seen).toEqual([]);
  });
});

describe('state list', () => {
  it.each([
    ['nothing is saved', {}],
    ['the saved flag comes without an id', { [KEY_IS_STATE_SAVED]: true, [KEY_STATE_NAME]: 'Kerala', [KEY_STATE_CODE]: 'KL' }],
  ])('without a state (%s) keeps loading and asks nothing', async (_case, prefs) => {
    const model = await started({ ...METADATA_FRESH, ...prefs });
    expect(model.state).toBeUndefined();
    expect(model.isLoading).toBe(true);
    expect(model.seen).toEqual([
      { isLoading: true, rows: 0 },
      { isLoading: true, rows: 0 },
      { isLoading: true, rows: 0 },
    ]);
    expect(stateLines()).toEqual(['Fetching state holidays from server']);
    // Calling the fetch directly, past the start-up path, must also end in false without a
    // request, since there is no state id to ask for.
    await expect(model.fetchHolidaysFromServer()).resolves.toBe(false);
    expect(model.isLoading).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it('shows the stored rows with a fresh stamp and makes no request', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    expect(model.state).toEqual(MAHARASHTRA);
    expect(titles(model.holidays)).toEqual(SEEDED_TITLES);
    expect(model.isLoading).toBe(false);
    expect(model.seen).toEqual([
      { isLoading: true, rows: 0 },
      { isLoading: true, rows: 0 },
      { isLoading: false, rows: 5 },
    ]);
    expect(stateLines()).toEqual(['State Holidays sync required: false']);
    expect(server.requests).toEqual([]);
  });

  // The seeded list reads 2026, past, today, 2027, next year, so today's row is index 2 and the
  // 2027 separator index 3. A separator counts as a day too: its own midnight, 1 January 2027, is
  // still ahead in the second case.
  it.each([
    ['an entry dated today whose midnight UTC is still ahead', NOW, 2],
    ['the same entry a millisecond after its midnight UTC: the next year’s separator', Date.parse('2026-03-10T00:00:00.001Z'), 3],
    ['every entry past: none', Date.parse('2027-01-26T00:00:00.001Z'), -1],
  ])('points the next holiday at %s', async (_case, now, index) => {
    pinClock(now);
    const model = await started(
      { [KEY_LAST_SYNCED_METADATA_HOLIDAYS]: now, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: now },
      SEEDED,
    );
    expect(model.nextHolidayIndex).toBe(index);
  });

  // A refresh is due only when the stamp is more than SYNC_GAP old: exactly the gap is not enough,
  // one millisecond more is. A stamp one minute in the future gives a negative age and is not due
  // either.
  it.each([
    ['no stamp', undefined, true],
    ['a stamp exactly the gap old', NOW - GAP, false],
    ['a stamp a millisecond older', NOW - GAP - 1, true],
    ['a stamp later than now', NOW + 60_000, false],
  ])('with stored rows and %s, refreshes: %s', async (_case, stamp, due) => {
    const prefs: Record<string, PrefValue> = { ...METADATA_FRESH, ...saved(MAHARASHTRA) };
    if (stamp !== undefined) prefs[KEY_LAST_SYNCED_STATE_HOLIDAYS] = stamp;
    const model = await started(prefs, SEEDED);
    expect(stateLines()[0]).toBe(`State Holidays sync required: ${due}`);
    expect(statePaths()).toEqual(due ? [statePath(7)] : []);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(due ? NOW : stamp);
  });

  it('finds the next holiday of a reloaded list afresh, not in the list it replaced', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    expect(model.nextHolidayIndex).toBe(2);
    await DBManager.db.insertDHolidays([stateRow(7, '2025-08-15', 'All past')], DHoliday.TYPE_STATE);
    // Storing new state rows replaces the seeded ones. nextHolidayIndexOf() hands back the index
    // it was given when every row has passed, so the model has to start the search from -1;
    // carrying over 2 would point outside a list of two rows.
    await model.fetchHolidaysFromDB();
    expect(titles(model.holidays)).toEqual(['2025', 'All past']);
    expect(model.nextHolidayIndex).toBe(-1);
  });

  it('stores a refresh while a list is shown but keeps the list on screen', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA) }, SEEDED);
    const answer = holidayList('state', 2026, 7);
    // The refreshed rows reach the database but not model.holidays, so what the user is reading
    // does not change underneath them until the list is next loaded.
    expect(titles(model.holidays)).toEqual(SEEDED_TITLES);
    expect(model.isLoading).toBe(false);
    expect(model.seen.at(-1)).toEqual({ isLoading: false, rows: 5 });
    expect(titles(await stored()).sort()).toEqual(answer.map((a) => a.holiday_title).sort());
    expect(stateLines()).toContain(`Got state holidays from server: ${answer.length}`);
  });

  // The stamp is one second old and would forbid a refresh, but an empty store is fetched
  // regardless. After storing, the model reads the list back from the database, which is where the
  // separators come from; the answer to the 2026 request also holds days of 2027, hence two of
  // them.
  it('fetches, stores and shows the list when the store is empty, whatever the stamp', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 });
    const answer = holidayList('state', 2026, 7);
    expect(statePaths()).toEqual([statePath(7)]);
    expect(datedOnly(model.holidays)).toHaveLength(answer.length);
    expect(model.holidays.filter((h) => h.type === DHoliday.TYPE_YEAR_SEPARATOR).map((h) => h.year)).toEqual([2026, 2027]);
    expect(datedOnly(model.holidays).every((h) => h.stateId === 7 && h.type === DHoliday.TYPE_STATE)).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW);
    const rows = model.holidays.length;
    expect(model.seen).toEqual([
      { isLoading: true, rows: 0 },
      { isLoading: true, rows: 0 },
      { isLoading: true, rows: 0 },
      { isLoading: false, rows },
      { isLoading: false, rows },
    ]);
    expect(stateLines()).toEqual([
      'Fetching state holidays from server',
      `Got state holidays from server: ${answer.length}`,
      'State Holidays sync required: false',
    ]);
  });

  // 19:00 UTC on 31 December is 00:30 on 1 January in India, so the request has to name 2027
  // although the UTC year is still 2026.
  it('asks for the calendar year of the device’s local time', async () => {
    const newYearInIndia = Date.parse('2026-12-31T19:00:00Z');
    pinClock(newYearInIndia);
    const model = await started({ [KEY_LAST_SYNCED_METADATA_HOLIDAYS]: newYearInIndia, ...saved(MAHARASHTRA) });
    expect(model.date).toBe('January 1, 2027');
    expect(model.day).toBe('Friday');
    expect(statePaths()).toEqual([statePath(7, 2027)]);
  });

  // After an empty answer the store is still empty, the very condition that starts a fetch. The
  // count of one request shows that the model does not go round again; it ends loading with no
  // rows and stamps the answer like any other.
  it('ends an empty answer with an empty list, once', async () => {
    server.setOverride(`${STATE_PATH_PREFIX}2026.json`, { body: '[]' });
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA) });
    expect(statePaths()).toHaveLength(1);
    expect(model.holidays).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW);
    expect(model.seen.map((s) => s.isLoading)).toEqual([true, true, true, false]);
  });

  it.each([
    ['stored rows', SEEDED, SEEDED_TITLES],
    ['an empty store', [], []],
  ])('on a refusal with %s stores nothing and keeps the stamp', async (_case, rows, shown) => {
    server.setOverride(`${STATE_PATH_PREFIX}2026.json`, { status: 500 });
    // Five milliseconds over the gap makes the seeded case due; with no rows the fetch happens
    // anyway. A refusal must leave the old stamp, so that the next start tries again.
    const stamp = NOW - GAP - 5;
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: stamp }, rows);
    expect(statePaths()).toHaveLength(1);
    expect(titles(model.holidays)).toEqual(shown);
    expect(model.isLoading).toBe(false);
    expect(model.seen.at(-1)).toEqual({ isLoading: false, rows: shown.length });
    const notified = model.seen.length;
    await expect(model.fetchHolidaysFromServer()).resolves.toBe(false);
    expect(model.seen).toHaveLength(notified + 1);
    expect(titles(await stored())).toEqual(titles(datedOnly(rows)));
    expect(model.getStateHolidaysLastSyncedAt()).toBe(stamp);
    expect(stateLines().filter((l) => l.startsWith('Got state holidays'))).toEqual([]);
  });

  it('stores every element of the answer as a state row, whatever type it names', async () => {
    // The element says type 7, yet both the table and the shown list must have the state type,
    // which is stored as 1.
    const element = {
      state_id: 7,
      holiday_id: 3,
      calendar_year_id: 11,
      month: 10,
      year: 2026,
      day_of_month: 2,
      day_of_week: 5,
      type: 7,
      holiday_title: 'Gandhi Jayanti',
    };
    server.setOverride(`${STATE_PATH_PREFIX}2026.json`, { body: JSON.stringify([element]) });
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA) });
    const db = await DBManager.db.database;
    expect(await db.query('data_holidays')).toEqual([expect.objectContaining({ holiday_title: 'Gandhi Jayanti', type: 1 })]);
    expect(titles(model.holidays)).toEqual(['2026', 'Gandhi Jayanti']);
    expect(model.holidays[1]!.type).toBe(DHoliday.TYPE_STATE);
  });
});

describe('state change', () => {
  const shownStateIds = (model: HomePageModel) => [...new Set(datedOnly(model.holidays).map((h) => h.stateId))];
  const storedStateIds = async () => [...new Set((await stored()).map((h) => h.stateId))];

  it('to the state already held only says so', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    // Emptied in place: the console capture keeps pushing to this same array, so assigning a new
    // one would miss the lines.
    lines.length = 0;
    const notified = model.seen.length;
    // Only the id is compared. The title and code differ here, and still nothing is dropped,
    // fetched or notified.
    await model.reloadChanges(new HState(7, 'Another title', 'XX'));
    await model.tracker.idle();
    expect(lines).toEqual(['State holiday refresh not required']);
    expect(model.seen).toHaveLength(notified);
    expect(titles(model.holidays)).toEqual(SEEDED_TITLES);
    expect(titles(await stored())).toEqual(titles(SEEDED));
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW - 1000);
    expect(server.requests).toEqual([]);
  });

  it('to another state drops the old rows and stamp and shows the new state’s list', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    lines.length = 0;
    model.seen.length = 0;
    model.setSelectedState(TAMIL_NADU);
    await model.reloadChanges(TAMIL_NADU);
    // reloadChanges() resolves once the old state's rows and stamp are gone, while the list for
    // the new one is still to come. The checks before idle() look at that gap; after it they look
    // at the finished list of state 12.
    expect(model.state).toEqual(TAMIL_NADU);
    expect(model.holidays).toEqual([]);
    expect(model.nextHolidayIndex).toBe(-1);
    expect(model.isLoading).toBe(true);
    expect(model.getStateHolidaysLastSyncedAt()).toBeUndefined();
    expect(model.seen).toEqual([
      { isLoading: true, rows: 0 },
      { isLoading: true, rows: 0 },
    ]);

    await model.tracker.idle();
    const answer = holidayList('state', 2026, 12);
    expect(statePaths()).toEqual([statePath(12)]);
    expect(datedOnly(model.holidays)).toHaveLength(answer.length);
    expect(shownStateIds(model)).toEqual([12]);
    expect(await storedStateIds()).toEqual([12]);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW);
    expect(model.seen.map((s) => s.isLoading)).toEqual([true, true, true, false, false]);
    expect(lines).toEqual([
      'Refresh of state holidays needed',
      'Fetching state holidays from server',
      `Got state holidays from server: ${answer.length}`,
      'State Holidays sync required: false',
    ]);
  });

  it('while no state is known takes the refresh path, whatever the id', async () => {
    const model = await started(METADATA_FRESH);
    lines.length = 0;
    model.setSelectedState(MAHARASHTRA);
    await model.reloadChanges(MAHARASHTRA);
    await model.tracker.idle();
    expect(lines[0]).toBe('Refresh of state holidays needed');
    expect(model.state).toEqual(MAHARASHTRA);
    expect(statePaths()).toEqual([statePath(7)]);
    expect(shownStateIds(model)).toEqual([7]);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['after the new list is shown', 300, 0],
    ['while the new list is still on its way', 50, 400],
  ])('drops an answer for the previous state that arrives %s', async (_case, staleDelay, newDelay) => {
    // Case one answers the old state after 300 ms and the new one without delay; case two answers
    // the old state after 50 ms, well before the new one at 400 ms. In both, the old answer
    // belongs to state 7 while the model already holds 12, so its fetch resolves to false.
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    server.setOverride(statePath(7), { delayMs: staleDelay });
    if (newDelay > 0) server.setOverride(statePath(12), { delayMs: newDelay });
    lines.length = 0;

    // A direct call skips the due check, so a request goes out although the stamp is fresh.
    // Waiting until the server has seen it makes sure it was sent for the old state before the
    // change begins.
    const stale = model.fetchHolidaysFromServer();
    await waitFor(() => statePaths().includes(statePath(7)), 'the request for the previous state');
    model.setSelectedState(TAMIL_NADU);
    await model.reloadChanges(TAMIL_NADU);

    if (newDelay === 0) {
      await waitFor(() => model.holidays.length > 0, 'the new list');
      await expect(stale).resolves.toBe(false);
    } else {
      await expect(stale).resolves.toBe(false);
      expect(model.isLoading).toBe(true);
      expect(model.holidays).toEqual([]);
      expect(model.getStateHolidaysLastSyncedAt()).toBeUndefined();
      expect(await stored()).toEqual([]);
    }

    await model.tracker.idle();
    expect(model.state).toEqual(TAMIL_NADU);
    expect(model.isLoading).toBe(false);
    expect(shownStateIds(model)).toEqual([12]);
    expect(await storedStateIds()).toEqual([12]);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW);
    // The line is printed for an accepted answer only, so a single one means the stale answer was
    // dropped before that point.
    expect(lines.filter((l) => l.startsWith('Got state holidays from server'))).toHaveLength(1);
  });

  it('never shows the previous state’s rows when the state changes while the reload read waits', async () => {
    const db = await DBManager.db.database;
    givenPrefs({ ...METADATA_FRESH, ...saved(MAHARASHTRA) });
    const model = newModel();
    // What every notification would show: the chosen state and the states of the rows.
    const shown: { chosen: number | undefined; rows: (number | undefined)[] }[] = [];
    // Takes a snapshot at each notification, so even a wrong list that is shown for a moment and
    // then replaced is caught by the check at the end.
    model.addListener(() => shown.push({ chosen: model.state?.id, rows: [...new Set(datedOnly(model.holidays).map((h) => h.stateId))] }));
    // The reload after the stored answer notifies before it queues its read: the
    // held connection keeps that read waiting until the state has changed.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held: Promise<void> | undefined;
    // The store is empty at the start, so the model fetches, prints its 'Got' line, stores and
    // reloads. The first notification after that line with loading still on marks the reload, and
    // the `held` check makes the transaction start just once.
    model.addListener(() => {
      if (!held && model.isLoading && lines.some((l) => l.startsWith('Got state holidays from server'))) {
        held = db.transaction(() => gate);
      }
    });

    await waitFor(() => held !== undefined, 'the reload read');
    // The read for state 7 is now waiting behind the open transaction. The change is started but
    // not awaited, since its own database work waits in the same queue; awaiting it before
    // release() could hang the test.
    model.setSelectedState(TAMIL_NADU);
    const change = model.reloadChanges(TAMIL_NADU);
    release();
    await Promise.all([change, held]);
    await model.tracker.idle();

    expect(statePaths()).toEqual([statePath(7), statePath(12)]);
    expect(shown.filter((s) => s.rows.some((id) => id !== s.chosen))).toEqual([]);
    expect(shownStateIds(model)).toEqual([12]);
    expect(await storedStateIds()).toEqual([12]);
    expect(model.isLoading).toBe(false);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW);
  });

  it('sends one request for the last of two quick state changes', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    const kerala = new HState(15, 'Kerala', 'KL');
    model.setSelectedState(TAMIL_NADU);
    // Neither call is awaited before the other starts, so the second change arrives while the
    // first is in progress. Only state 15 may be requested; the request for state 12 must never
    // reach the server.
    const first = model.reloadChanges(TAMIL_NADU);
    model.setSelectedState(kerala);
    const second = model.reloadChanges(kerala);
    await Promise.all([first, second]);
    await model.tracker.idle();
    expect(statePaths()).toEqual([statePath(15)]);
    expect(shownStateIds(model)).toEqual([15]);
    expect(await storedStateIds()).toEqual([15]);
  });

  it('claims nothing for an answer whose state is changed while it is being stored', async () => {
    const model = await started({ ...METADATA_FRESH, ...saved(MAHARASHTRA), [KEY_LAST_SYNCED_STATE_HOLIDAYS]: NOW - 1000 }, SEEDED);
    // The new state's answer is held back 200 ms so that the checks after the stale call still see
    // an empty list and no stamp.
    server.setOverride(statePath(12), { delayMs: 200 });
    lines.length = 0;
    // Holding the connection parks the store call of the answer in its queue.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = (await DBManager.db.database).transaction(() => gate);

    const stale = model.fetchHolidaysFromServer();
    // The 'Got' line shows that the answer was accepted on arrival. The state changes only after
    // that, so the model has to check it again once the store call returns; without that the old
    // answer would stamp the new state's list as fresh.
    await waitFor(() => lines.some((l) => l.startsWith('Got state holidays from server')), 'the previous state’s answer');
    model.setSelectedState(TAMIL_NADU);
    const change = model.reloadChanges(TAMIL_NADU);
    release();
    await held;

    await expect(stale).resolves.toBe(false);
    expect(model.getStateHolidaysLastSyncedAt()).toBeUndefined();
    expect(model.holidays).toEqual([]);
    await change;
    await model.tracker.idle();
    expect(shownStateIds(model)).toEqual([12]);
    expect(await storedStateIds()).toEqual([12]);
    expect(model.getStateHolidaysLastSyncedAt()).toBe(NOW);
  });
});

describe('holiday metadata', () => {
  const legacy = AppConfig.legacyAssetPrefix;
  const storage = AppConfig.assetStoragePrefix;
  const metadataLines = () => lines.filter((l) => !stateLines().includes(l));
  const rowsOf = async (table: string) => (await DBManager.db.database).query(table, { orderBy: 'id' });
  const counts = async () => [(await rowsOf('holidays')).length, (await rowsOf('images')).length, (await rowsOf('notes')).length];
  const zeros = ['Got 0 holidays', 'Got 0 images', 'Got 0 notes'];
  const allPaths = () => server.requests.filter((r) => r.path === ALL_PATH);

  // Puts one linked row in each table, so counts of [1, 1, 1] afterwards mean the tables were left
  // alone.
  async function seedMetadata(): Promise<void> {
    await DBManager.db.replaceMetadata(
      [Holiday.fromMap({ id: 900, title: 'Kept' })],
      [HImage.fromMap({ id: 901, url: 'https://kept.test/1.png', holiday_id: 900 })],
      [HNote.fromMap({ id: 902, note: 'Kept note', holiday_id: 900 })],
    );
  }

  it.each([
    ['no stamp', undefined, true],
    ['a stamp exactly 30 days old', NOW - GAP_METADATA, false],
    ['a stamp a millisecond older', NOW - GAP_METADATA - 1, true],
    ['a stamp later than now', NOW + 60_000, false],
  ])('with %s fetches: %s', async (_case, stamp, due) => {
    const model = await started(stamp === undefined ? {} : { [KEY_LAST_SYNCED_METADATA_HOLIDAYS]: stamp });
    expect(allPaths()).toHaveLength(due ? 1 : 0);
    expect(metadataLines()[0]).toBe(`Metadata sync required: ${due}`);
    expect(model.getMetadataHolidaysLastSyncedAt()).toBe(due ? NOW : stamp);
    if (!due) expect(metadataLines().slice(1)).toEqual(zeros);
  });

  it('stores the demo answer with every picture moved off the legacy host', async () => {
    const answer = allHolidays(readSettings());
    const images = answer.flatMap((a) => a.images);
    const notes = answer.flatMap((a) => a.notes);
    await started({});
    expect(metadataLines()).toEqual([
      'Metadata sync required: true',
      `Got ${answer.length} holidays`,
      `Got ${images.length} images`,
      `Got ${notes.length} notes`,
    ]);
    expect(await counts()).toEqual([answer.length, images.length, notes.length]);
    const urls = (await rowsOf('images')).map((r) => String(r.url));
    // Without at least one legacy address in the answer, the next check could pass even if no
    // address were rewritten.
    expect(images.some((i) => i.url.startsWith(legacy))).toBe(true);
    expect(urls.every((u) => u.startsWith(storage + '/') && !u.includes(legacy))).toBe(true);
  });

  it('replaces every legacy prefix, leaves other addresses and counts what the answer held', async () => {
    // Image 12 carries the legacy prefix twice, in its path and in its query, so replacing only
    // the first match would fail. Image 13 already has the storage prefix and must stay. Ids 1, 11
    // and 21 repeat: the answer counts 3 holidays, 4 images and 2 notes, while the tables end with
    // 2, 3 and 1.
    const body = [
      {
        holiday: { id: 1, title: 'First' },
        images: [
          { id: 11, url: `${legacy}/images/a.png`, holiday_id: 1 },
          { id: 12, url: `${legacy}/images/b.png?mirror=${legacy}/images/b.png`, holiday_id: 1 },
          { id: 13, url: `${storage}/images/c.png`, holiday_id: 1 },
        ],
        notes: [{ id: 21, note: 'First note', holiday_id: 1 }],
      },
      // Repeated ids: the later rows win, the printed counts stay those of the answer.
      {
        holiday: { id: 1, title: 'First again' },
        images: [{ id: 11, url: `${legacy}/images/a2.png`, holiday_id: 1 }],
        notes: [{ id: 21, note: 'First note again', holiday_id: 1 }],
      },
      { holiday: { id: 2, title: 'Only texts' }, images: [], notes: [] },
    ];
    server.setOverride(ALL_PATH, { body: JSON.stringify(body) });
    await started({});
    expect(metadataLines()).toEqual(['Metadata sync required: true', 'Got 3 holidays', 'Got 4 images', 'Got 2 notes']);
    expect((await rowsOf('holidays')).map((r) => r.title)).toEqual(['First again', 'Only texts']);
    expect((await rowsOf('images')).map((r) => r.url)).toEqual([
      `${storage}/images/a2.png`,
      `${storage}/images/b.png?mirror=${storage}/images/b.png`,
      `${storage}/images/c.png`,
    ]);
    expect((await rowsOf('notes')).map((r) => r.note)).toEqual(['First note again']);
  });

  it('empties the three tables on an empty answer and stamps', async () => {
    await seedMetadata();
    // An empty answer is a valid one and replaces what was stored, unlike a refusal, which leaves
    // the tables alone.
    server.setOverride(ALL_PATH, { body: '[]' });
    const model = await started({});
    expect(await counts()).toEqual([0, 0, 0]);
    expect(model.getMetadataHolidaysLastSyncedAt()).toBe(NOW);
    expect(metadataLines()).toEqual(['Metadata sync required: true', ...zeros]);
  });

  it('stores nothing on a refusal, keeps the stamp and prints zeros', async () => {
    await seedMetadata();
    server.setOverride(ALL_PATH, { status: 404 });
    const stamp = NOW - GAP_METADATA - 1;
    const model = await started({ [KEY_LAST_SYNCED_METADATA_HOLIDAYS]: stamp });
    expect(allPaths()).toHaveLength(1);
    expect(await counts()).toEqual([1, 1, 1]);
    expect(model.getMetadataHolidaysLastSyncedAt()).toBe(stamp);
    expect(metadataLines()).toEqual(['Metadata sync required: true', ...zeros]);
  });

  it('leaves all three tables as they were and writes no stamp when storing fails', async () => {
    await seedMetadata();
    const db = await DBManager.db.database;
    // The trigger refuses every insert into notes, so the replacement fails in one of its three
    // tables. The kept rows can only be found in all three afterwards if the deletes and inserts
    // succeed or fail together.
    await db.execute("CREATE TRIGGER refuse_notes BEFORE INSERT ON notes BEGIN SELECT RAISE(ABORT, 'notes refused'); END");
    const stamp = NOW - GAP_METADATA - 1;
    const model = await started({ [KEY_LAST_SYNCED_METADATA_HOLIDAYS]: stamp });
    expect(crashes).toHaveLength(1);
    expect(String(crashes[0])).toContain('notes refused');
    // The failure is expected here; emptying the array keeps afterEach from reporting it.
    crashes.length = 0;
    expect((await rowsOf('holidays')).map((r) => r.title)).toEqual(['Kept']);
    expect((await rowsOf('images')).map((r) => r.url)).toEqual(['https://kept.test/1.png']);
    expect((await rowsOf('notes')).map((r) => r.note)).toEqual(['Kept note']);
    expect(model.getMetadataHolidaysLastSyncedAt()).toBe(stamp);
    expect(metadataLines()).toEqual(['Metadata sync required: true']);
  });
});
