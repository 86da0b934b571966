/*
 * Runs the common and market list models against a local demo server and a fresh store, with the
 * clock pinned. Each case prepares the stored rows, the saved stamps and, where needed, an
 * overridden answer, then creates a model and waits for the work it starts by itself. The outcome
 * is read from the model, the store, the requests the server saw, the captured console lines and a
 * log of notifications. Both lists go through the same cases, with their differences held in
 * `SCREENS`.
 */
import { datedHoliday } from '../../../test/fixtures/dated_holidays';
import {
  captureConsole,
  captureCrashes,
  freshStore,
  givenPrefs,
  pinClock,
  startServerForModels,
  trackWork,
  waitFor,
  type PrefValue,
  type WorkTracker,
} from '../../../test/page_model_harness';
import { holidayList, type ListKind } from '../../../tools/demo_server/answers';
import type { DemoServer } from '../../../tools/demo_server/server';
import { DBManager } from '../../data/database/db_manager';
import { DHoliday } from '../../model/d_holiday';
import { AppConfig } from '../../utils/app_config';
import { KEY_LAST_SYNCED_COMMON_HOLIDAYS, KEY_LAST_SYNCED_MARKET_HOLIDAYS } from '../../utils/app_constants';
import { CommonPageModel } from './common/common_page_model';
import type { DatedListModel } from './dated_list_model';
import { MarketPageModel } from './market/market_page_model';

/** 10 March 2026, 01:30 in India. */
const NOW = Date.parse('2026-03-09T20:00:00Z');
const GAP = AppConfig.SYNC_GAP;

/**
 * What differs between the two lists under test: their path, type code, model, stamp key, console
 * line and store reader.
 */
interface Screen {
  kind: ListKind;
  type: number;
  make: () => DatedListModel;
  stampKey: string;
  syncLine: string;
  /**
   * Goes through the subclass's public method, because `shouldSync` is protected in the base
   * class.
   */
  gapTest: (model: DatedListModel) => boolean;
  read: () => Promise<DHoliday[]>;
}

const SCREENS: Screen[] = [
  {
    kind: 'common',
    type: DHoliday.TYPE_COMMON,
    make: () => new CommonPageModel(),
    stampKey: KEY_LAST_SYNCED_COMMON_HOLIDAYS,
    syncLine: 'Common holidays sync required: ',
    gapTest: (model) => (model as CommonPageModel).shouldSyncCommonHolidays(),
    read: () => DBManager.db.getCommonHolidays(),
  },
  {
    kind: 'market',
    type: DHoliday.TYPE_MARKET,
    make: () => new MarketPageModel(),
    stampKey: KEY_LAST_SYNCED_MARKET_HOLIDAYS,
    syncLine: 'Market holidays sync required: ',
    gapTest: (model) => (model as MarketPageModel).shouldSyncMarketHolidays(),
    read: () => DBManager.db.getMarketHolidays(),
  },
];

/**
 * Shared by the helpers below. The server lives for the whole file, while the other three are
 * replaced before each test.
 */
let server: DemoServer;
let lines: string[];
let crashes: unknown[];
let trackers: WorkTracker[];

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
  trackers = [];
});

// The models start their fetches without awaiting them, so this waits for that work before the
// mocks and the real clock come back; otherwise it could run on into the next test. A case that
// expects a crash must empty `crashes` itself, or the last check fails.
afterEach(async () => {
  await Promise.all(trackers.map((t) => t.idle()));
  jest.restoreAllMocks();
  jest.useRealTimers();
  expect(crashes).toEqual([]);
});

const titles = (list: readonly DHoliday[]) => list.map((h) => h.holidayTitle);
/**
 * Store reads also return a separator row for each year, which has to go before counting or
 * comparing real entries.
 */
const datedOnly = (list: readonly DHoliday[]) => list.filter((h) => h.type !== DHoliday.TYPE_YEAR_SEPARATOR);
const listPath = (screen: Screen, year = 2026) => `/api/v1/holiday/${screen.kind}/${year}.json`;
const apiPaths = () => server.requests.map((r) => r.path);
/** The answer line the market screen prints is long; the tests name it by its start. */
const shortLines = () => lines.map((l) => (l.startsWith('[') ? l.slice(0, 2) : l));

interface Visit {
  model: DatedListModel;
  tracker: WorkTracker;
  /**
   * One snapshot for each notification, taken at that moment, so it shows the order in which a
   * screen would have seen the states.
   */
  seen: { isLoading: boolean; rows: number }[];
}

/**
 * Tracker and listener are attached in the same synchronous run as the constructor, so the first
 * notification of the start hook is not missed.
 */
function visit(screen: Screen): Visit {
  const model = screen.make();
  const tracker = trackWork(model, ['fetchHolidaysFromDB', 'fetchHolidaysFromServer']);
  trackers.push(tracker);
  const seen: Visit['seen'] = [];
  model.addListener(() => seen.push({ isLoading: model.isLoading, rows: model.holidays.length }));
  return { model, tracker, seen };
}

/** A visit whose start hook and everything it set off have finished. */
async function opened(screen: Screen, prefs: Record<string, PrefValue>, rows: DHoliday[] = []): Promise<Visit> {
  // Rows and stamps must be in place before the model exists, because its start hook reads the
  // store at once and decides from them whether to ask the server.
  if (rows.length > 0) await DBManager.db.insertDHolidays(rows, screen.type);
  givenPrefs(prefs);
  const v = visit(screen);
  // Waiting for `api` comes first: until the start hook has run, there may be no tracked work to
  // wait for.
  await waitFor(() => v.model.api !== undefined, 'the start hook');
  await v.tracker.idle();
  return v;
}

/**
 * Dated around the pinned 10 March 2026: one entry before it, one later in the year and one in the
 * next year.
 */
const stored = (screen: Screen) => [
  datedHoliday('Stored past', '2026-01-26', { type: screen.type }),
  datedHoliday('Stored coming', '2026-08-15', { type: screen.type }),
  datedHoliday('Stored next year', '2027-01-26', { type: screen.type }),
];
/**
 * Three stored rows show as five, since each of the two years gets its separator in front.
 */
const STORED_TITLES = ['2026', 'Stored past', 'Stored coming', '2027', 'Stored next year'];

describe.each(SCREENS)('the $kind holidays', (screen) => {
  it('start loading, with nothing to show', () => {
    givenPrefs();
    const { model, seen } = visit(screen);
    expect(model.isLoading).toBe(true);
    expect(model.holidays).toEqual([]);
    expect(model.nextHolidayIndex).toBe(-1);
    expect(seen).toEqual([]);
  });

  it('on an empty store ask the server once, without a gap test, and show what it stored', async () => {
    // The stamp is one second old, so the gap test would say no. An empty store skips that test
    // and asks anyway.
    const { model, seen } = await opened(screen, { [screen.stampKey]: NOW - 1000 });
    const answer = holidayList(screen.kind, 2026);
    expect(apiPaths()).toEqual([listPath(screen)]);
    expect(datedOnly(model.holidays)).toHaveLength(answer.length);
    expect(model.holidays.filter((h) => h.type === DHoliday.TYPE_YEAR_SEPARATOR).map((h) => h.year)).toEqual([2026, 2027]);
    expect(datedOnly(await screen.read()).every((h) => h.type === screen.type)).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(model.nextHolidayIndex).toBeGreaterThan(0);
    // Just one of the two stamps is set in a visit; the other is undefined, and `??` passes over
    // it.
    expect(model.getCommonHolidaysLastSyncedAt() ?? model.getMarketHolidaysLastSyncedAt()).toBe(NOW);
    // The spinner is announced first. After that comes a single notification, sent once the answer
    // is stored and read back, not when it arrives.
    expect(seen).toEqual([
      { isLoading: true, rows: 0 },
      { isLoading: false, rows: model.holidays.length },
    ]);
    // No sync line appears, as the gap test did not run; the market model prints its decoded
    // answer.
    expect(shortLines()).toEqual(screen.kind === 'market' ? ['[{'] : []);
  });

  // A refresh is due only when the stamp is older than the gap, not equal to it: `GAP` gives false
  // and `GAP + 1` ms gives true. A stamp in the future has a negative age and is not due.
  it.each([
    ['no stamp', undefined, true],
    ['a stamp exactly the gap old', NOW - GAP, false],
    ['a stamp a millisecond older', NOW - GAP - 1, true],
    ['a stamp later than now', NOW + 60_000, false],
  ])('with stored rows and %s refresh: %s', async (_case, stamp, due) => {
    const prefs: Record<string, PrefValue> = stamp === undefined ? {} : { [screen.stampKey]: stamp };
    const { model, seen } = await opened(screen, prefs, stored(screen));
    expect(lines[0]).toBe(screen.syncLine + due);
    expect(apiPaths()).toEqual(due ? [listPath(screen)] : []);
    // The stored list shows in the second notification, before a due refresh has replaced it.
    expect(seen[1]).toEqual({ isLoading: false, rows: STORED_TITLES.length });
    if (due) {
      // Replaced in the same visit by exactly the answer's entries.
      const answer = holidayList(screen.kind, 2026);
      expect(titles(datedOnly(model.holidays))).toEqual(titles(datedOnly(await screen.read())));
      expect(datedOnly(model.holidays)).toHaveLength(answer.length);
      expect(titles(model.holidays)).not.toContain('Stored coming');
      expect(seen).toHaveLength(3);
      expect(model.isLoading).toBe(false);
    } else {
      expect(titles(model.holidays)).toEqual(STORED_TITLES);
      expect(seen).toHaveLength(2);
    }
    // After a due refresh the stamp is `NOW`, so a second test says no; in the other cases the old
    // stamp still holds.
    expect(screen.gapTest(model)).toBe(false);
  });

  // The element claims to belong to the state list, but `readDatedHolidays` overwrites its type
  // before it is stored.
  it('store an answer element of another type as their own type', async () => {
    const element = {
      state_id: 7,
      holiday_id: 3,
      calendar_year_id: 11,
      month: 10,
      year: 2026,
      day_of_month: 2,
      day_of_week: 5,
      type: DHoliday.TYPE_STATE,
      holiday_title: 'Gandhi Jayanti',
    };
    server.setOverride(listPath(screen), { body: JSON.stringify([element]) });
    const { model } = await opened(screen, {});
    const db = await DBManager.db.database;
    expect(await db.query('data_holidays')).toEqual([expect.objectContaining({ holiday_title: 'Gandhi Jayanti', type: screen.type })]);
    expect(titles(model.holidays)).toEqual(['2026', 'Gandhi Jayanti']);
    expect(model.holidays[1]!.type).toBe(screen.type);
    // The answer is printed before it is read, so the line still carries the type the server sent.
    const printed =
      '[{state_id: 7, holiday_id: 3, calendar_year_id: 11, month: 10, year: 2026, day_of_month: 2, ' +
      'day_of_week: 5, type: 1, holiday_title: Gandhi Jayanti}]';
    expect(lines).toEqual(screen.kind === 'market' ? [printed] : []);
  });

  it('on an empty answer drop every stored entry, show an empty list and stamp', async () => {
    // An empty array with status 200 is a successful answer: it replaces the stored rows with
    // nothing and sets the stamp, unlike a refusal.
    server.setOverride(listPath(screen), { body: '[]' });
    const { model, seen } = await opened(screen, {}, stored(screen));
    expect(model.holidays).toEqual([]);
    expect(model.nextHolidayIndex).toBe(-1);
    expect(await screen.read()).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(seen.at(-1)).toEqual({ isLoading: false, rows: 0 });
    expect(givenStamp(model, screen)).toBe(NOW);
  });

  // Null stands for this list's own stored rows, which the test body builds with `stored(screen)`.
  it.each([
    ['an empty store', [] as DHoliday[], [] as string[]],
    ['stored rows', null, STORED_TITLES],
  ])('on a refusal with %s store nothing and keep the stamp', async (_case, rows, shown) => {
    server.setOverride(listPath(screen), { status: 500 });
    // Five milliseconds past the gap, so the request goes out even when rows are stored.
    const stamp = NOW - GAP - 5;
    const { model, seen } = await opened(screen, { [screen.stampKey]: stamp }, rows ?? stored(screen));
    expect(titles(model.holidays)).toEqual(shown);
    expect(model.isLoading).toBe(false);
    expect(seen.at(-1)).toEqual({ isLoading: false, rows: shown.length });
    const notified = seen.length;
    // A direct second call shows the result that the start hook discards: false, with one more
    // notification.
    await expect(model.fetchHolidaysFromServer()).resolves.toBe(false);
    expect(seen).toHaveLength(notified + 1);
    expect(titles(datedOnly(await screen.read()))).toEqual(titles(datedOnly(rows ?? stored(screen))));
    expect(givenStamp(model, screen)).toBe(stamp);
    expect(shortLines().filter((l) => l === '[{')).toEqual([]);
  });

  // The request throws before `isLoading` is cleared, so the one notification is that of the
  // start, and no stamp is written.
  it('keep the spinner when the request fails without an answer', async () => {
    server.setOverride(listPath(screen), { destroy: true });
    const { model, seen } = await opened(screen, {});
    expect(crashes).toHaveLength(1);
    // The expected crash is taken out here because `afterEach` demands an empty list.
    crashes.length = 0;
    expect(model.isLoading).toBe(true);
    expect(seen).toEqual([{ isLoading: true, rows: 0 }]);
    expect(givenStamp(model, screen)).toBeUndefined();
  });

  // In the stored list the coming holiday stands at index 2. The new list has two rows, a
  // separator and a past entry, so a kept index would point beyond its end; the search has to
  // start again from -1 and finds nothing.
  it('find the next holiday of a refreshed list afresh, not in the list it replaced', async () => {
    const allPast = { ...holidayList(screen.kind, 2026)[0]!, year: 2025, month: 3, day_of_month: 1 };
    server.setOverride(listPath(screen), { body: JSON.stringify([allPast]) });
    const { model, seen } = await opened(screen, {}, stored(screen));
    expect(seen[1]).toEqual({ isLoading: false, rows: STORED_TITLES.length });
    expect(titles(model.holidays)).toEqual(['2025', allPast.holiday_title]);
    expect(model.nextHolidayIndex).toBe(-1);
  });

  it('store and stamp an answer that arrives after the screen was left, and show it on the next visit', async () => {
    // The delay leaves time to dispose the model while its request is still under way.
    server.setOverride(listPath(screen), { delayMs: 150 });
    givenPrefs({});
    const first = visit(screen);
    await waitFor(() => apiPaths().length === 1, 'the request');
    const notified = first.seen.length;
    first.model.dispose();
    await first.tracker.idle();
    // The count was taken before `dispose`, so the late answer must reach the store and the stamp
    // without notifying a listener.
    expect(first.seen).toHaveLength(notified);
    expect(datedOnly(await screen.read())).toHaveLength(holidayList(screen.kind, 2026).length);
    expect(givenStamp(first.model, screen)).toBe(NOW);

    // Cleared so that the checks below see only the second visit, which finds rows and a fresh
    // stamp and therefore sends no request.
    server.resetRequests();
    lines.length = 0;
    const next = visit(screen);
    await waitFor(() => !next.model.isLoading, 'the stored list');
    await next.tracker.idle();
    expect(datedOnly(next.model.holidays)).toHaveLength(holidayList(screen.kind, 2026).length);
    expect(lines).toEqual([screen.syncLine + 'false']);
    expect(apiPaths()).toEqual([]);
  });

  it('ask for the calendar year of the device’s local time', async () => {
    // 19:00 UTC on 31 December is 00:30 on 1 January 2027 in India, so a year taken from UTC would
    // ask for 2026.
    const newYearInIndia = Date.parse('2026-12-31T19:00:00Z');
    pinClock(newYearInIndia);
    await opened(screen, {});
    expect(apiPaths()).toEqual([listPath(screen, 2027)]);
  });
});

/**
 * Reads the stamp through the model's own getter for this list; undefined means it was never set.
 */
function givenStamp(model: DatedListModel, screen: Screen): number | undefined {
  return screen.kind === 'common' ? model.getCommonHolidaysLastSyncedAt() : model.getMarketHolidaysLastSyncedAt();
}
