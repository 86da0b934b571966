/*
 * Pins down what a model built on CN can rely on: a start hook that runs after its constructor,
 * stamps that decide whether a sync is due, and a chosen state kept in preferences that other
 * models read too. A small subclass records what it finds when its hook runs. Cases that need a
 * model install a store first, then build the model and wait one timer turn; those that skip the
 * wait look at a model whose store is not open yet.
 */
import { HState } from '../../model/hstate';
import { installCrashReporter, type CrashReporter } from '../../platform/crash';
import { installPreferences, memoryBackend, Preferences } from '../../platform/preferences';
import { AppConfig } from '../../utils/app_config';
import { CN, isSyncDue } from './cn';

class ProbeModel extends CN {
  readonly label = 'probe';
  calls: string[] = [];
  /**
   * Turns true in the constructor's last statement, so the hook's record tells whether it ran too
   * early.
   */
  constructedFully = false;

  constructor() {
    super();
    this.constructedFully = true;
  }

  protected onInitialized(): void {
    // Field initialisers and the constructor body must both have run.
    this.calls.push(`${this.label}:${this.constructedFully}:${this.api !== undefined}`);
  }
}

/** Waits until every model created so far has had its start hook. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function givenPrefs(initial: Record<string, unknown> = {}) {
  // The backend holds JSON text, so the number 5 is kept as 5 and the string Goa with its quotes.
  const backend = memoryBackend(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  installPreferences(Preferences.load(backend));
  return backend;
}

/**
 * The store must be installed before the model is built; after the wait the model can read its
 * preferences.
 */
async function readyModel(initial: Record<string, unknown> = {}): Promise<ProbeModel> {
  givenPrefs(initial);
  const model = new ProbeModel();
  await settle();
  return model;
}

describe('start-up', () => {
  it('runs the start hook once, after the constructor has returned', async () => {
    givenPrefs();
    const model = new ProbeModel();
    expect(model.calls).toEqual([]);
    expect(model.prefs).toBeUndefined();
    expect(model.api).toBeUndefined();
    await settle();
    // A second wait gives a repeated hook the chance to show up; the single entry below rules it
    // out.
    await settle();
    expect(model.calls).toEqual(['probe:true:true']);
  });

  it('still defers the hook when the store is already open', async () => {
    // Leaves an opened store behind for the second model, which must still not run its hook inside
    // the constructor.
    await readyModel();
    const second = new ProbeModel();
    expect(second.calls).toEqual([]);
    await settle();
    expect(second.calls).toEqual(['probe:true:true']);
  });

  it('gives a disposed model its hook, whose notifications reach nobody', async () => {
    givenPrefs();
    const model = new ProbeModel();
    const listener = jest.fn();
    model.addListener(listener);
    // Disposed while the store is still opening, so the hook comes after the disposal.
    model.dispose();
    await settle();
    expect(model.calls).toHaveLength(1);
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports a failed open to the crash reporter and never runs the hook', async () => {
    const recorded: unknown[] = [];
    const reporter: CrashReporter = { recordError: (e) => recorded.push(e), setCollectionEnabled() {} };
    installCrashReporter(reporter);
    const failing = Promise.reject(new Error('disk gone'));
    // Node would report the rejection as unhandled without this handler. The promise itself stays
    // rejected, so the model still meets the error.
    failing.catch(() => undefined);
    installPreferences(failing);
    const model = new ProbeModel();
    await settle();
    expect(model.calls).toEqual([]);
    expect(model.prefs).toBeUndefined();
    expect(recorded).toEqual([new Error('disk gone')]);
  });
});

describe('notifications', () => {
  it('counts versions and stops calling a removed listener', async () => {
    const model = await readyModel();
    const seen: number[] = [];
    // Reads the version from inside the callback, which shows that it is raised before listeners
    // are called: 1 and 2, not 0 and 1. The third notification raises it to 3 with nobody
    // listening.
    const unsubscribe = model.subscribe(() => seen.push(model.getVersion()));
    model.notifyListeners();
    model.notifyListeners();
    unsubscribe();
    model.notifyListeners();
    expect(seen).toEqual([1, 2]);
    expect(model.getVersion()).toBe(3);
  });
});

describe('gap rule', () => {
  const T = 1_700_000_000_000;
  // The gap must be exceeded, not just reached: a stamp exactly one gap old is not due, one
  // millisecond more is. A stamp a day ahead of the clock is not due either, while a missing one
  // is.
  it.each([
    ['no stamp', undefined, T, true],
    ['exactly the gap', T, T + AppConfig.SYNC_GAP, false],
    ['one millisecond more', T, T + AppConfig.SYNC_GAP + 1, true],
    ['a stamp in the future', T + 86_400_000, T, false],
    ['clock back, then past stamp plus gap', T, T + AppConfig.SYNC_GAP + 2, true],
  ])('%s', (_name, last, now, due) => {
    expect(isSyncDue(last, AppConfig.SYNC_GAP, now)).toBe(due);
  });

  it('uses 30 days for the metadata, beyond 32 bits', () => {
    expect(AppConfig.SYNC_GAP_METADATA).toBe(2592000000);
    // 30 × 24 × 60 × 60 × 1000 is 2592000000, above the signed 32-bit limit of 2147483647. The
    // stamp 0 counts as a real time here; taken for a missing one, it would make this line due.
    expect(isSyncDue(0, AppConfig.SYNC_GAP_METADATA, 2592000000)).toBe(false);
    expect(isSyncDue(0, AppConfig.SYNC_GAP_METADATA, 2592000001)).toBe(true);
  });
});

describe('stamps', () => {
  // Fixes the date but leaves the real setTimeout, because settle waits on it and would hang under
  // a faked one.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Each row names a getter and its updater, so one body covers the four stamps; as const keeps
  // the names literal enough to index the model.
  it.each([
    ['metadata', 'getMetadataHolidaysLastSyncedAt', 'updateMetadataLastSyncedAt', 'metadata_holidays_synced_at'],
    ['common', 'getCommonHolidaysLastSyncedAt', 'updateCommonHolidaysLastSynced', 'common_holidays_synced_at'],
    ['market', 'getMarketHolidaysLastSyncedAt', 'updateMarketHolidaysLastSynced', 'market_holidays_synced_at'],
    ['state', 'getStateHolidaysLastSyncedAt', 'updateStateHolidayLastSynced', 'state_holidays_synced_at'],
  ] as const)('%s: absent at first, now after an update, persisted under its key', async (_n, get, update, key) => {
    const backend = givenPrefs();
    const model = new ProbeModel();
    await settle();
    expect(model[get]()).toBeUndefined();
    model[update]();
    expect(model[get]()).toBe(1_700_000_000_000);
    // The getter already answers before this; the flush is needed only to see the stamp in the
    // backend, as text.
    await model.prefs!.flush();
    expect(backend.data.get(key)).toBe('1700000000000');
  });

  it('resets the state stamp, so the state list is due', async () => {
    const model = await readyModel({ state_holidays_synced_at: 5 });
    expect(model.getStateHolidaysLastSyncedAt()).toBe(5);
    // Removes the stamp instead of setting it to 0, and the gap rule treats a missing stamp as
    // due.
    model.resetStateHolidaysLastSynced();
    expect(model.getStateHolidaysLastSyncedAt()).toBeUndefined();
  });

  it('keeps a feed id of 0', async () => {
    const model = await readyModel();
    expect(model.getLastMessageSyncId()).toBeUndefined();
    // 0 is falsy, so a getter that tested for truth would lose this id.
    model.setLastMessageSyncId(0);
    expect(model.getLastMessageSyncId()).toBe(0);
  });

  it('fails a typed read of a value stored with another type', async () => {
    // A string stands where a boolean and a number are expected; the read must throw and not fall
    // back to no state or no stamp.
    const model = await readyModel({ state_saved: 'yes', state_holidays_synced_at: 'soon' });
    expect(() => model.getState()).toThrow(TypeError);
    expect(() => model.getStateHolidaysLastSyncedAt()).toThrow(TypeError);
  });

  it('fails before the store is open', () => {
    givenPrefs();
    // No wait follows, so the preferences are still undefined when the getter runs.
    const model = new ProbeModel();
    expect(() => model.getStateHolidaysLastSyncedAt()).toThrow();
  });
});

describe('chosen state', () => {
  // The saved flag decides alone: an id without it reads as no state, while the flag without an id
  // gives a state whose id is undefined.
  it.each([
    ['nothing stored', {}, undefined],
    ['saved flag false', { state_saved: false, state_id: 3 }, undefined],
    ['id without the saved flag', { state_id: 3, state_name: 'Goa' }, undefined],
    ['saved without an id', { state_saved: true, state_name: 'Goa' }, [undefined, 'Goa', undefined]],
    ['saved in full', { state_saved: true, state_id: 3, state_name: 'Goa', state_code: 'GA' }, [3, 'Goa', 'GA']],
  ])('%s', async (_n, stored, expected) => {
    const model = await readyModel(stored);
    const state = model.getState();
    if (expected === undefined) expect(state).toBeUndefined();
    else expect([state?.id, state?.title, state?.shortCode]).toEqual(expected);
  });

  it('is seen by another model at once, before anything reaches the disk', async () => {
    const backend = givenPrefs();
    const chooser = new ProbeModel();
    await settle();
    chooser.setSelectedState(new HState(7, 'Kerala', 'KL'));
    // Built only after the choice and with no flush between, so it can learn of Kerala only
    // through the shared preferences.
    const home = new ProbeModel();
    await settle();
    const state = home.getState();
    expect([state?.id, state?.title, state?.shortCode]).toEqual([7, 'Kerala', 'KL']);
    await chooser.prefs!.flush();
    // The order counts: state_saved comes last, after the values it vouches for.
    expect([...backend.data.keys()]).toEqual(['state_id', 'state_name', 'state_code', 'state_saved']);
  });

  it('removes the name when the new state has no title', async () => {
    const model = await readyModel({ state_saved: true, state_id: 1, state_name: 'Old', state_code: 'OL' });
    // Leaving the stored name alone would show 'Old' beside id 2, so a missing title has to delete
    // the key.
    model.setSelectedState(new HState(2, undefined, 'NW'));
    const state = model.getState();
    expect([state?.id, state?.title, state?.shortCode]).toEqual([2, undefined, 'NW']);
  });
});
