/**
 * The per-test set-up that the holiday list screens' tests share: fake timers
 * from `now` (promises still settle), the shared time at `now`, fresh
 * preferences and ad gate, a quiet console (the ad gate prints its counter),
 * and a record of what reached the crash reporter (it must stay empty) and of
 * the holidays whose details were opened.
 */
import { AdGate } from '../src/common/arch/ad_gate';
import { registerPageOpeners } from '../src/common/arch/swidget';
import { DHoliday } from '../src/model/d_holiday';
import { installCrashReporter } from '../src/platform/crash';
import { installPreferences, memoryBackend, Preferences } from '../src/platform/preferences';

export interface ListScreenRecords {
  readonly opened: DHoliday[];
}

export function fakeTimersFrom(now: number, advanceWithRealTime = false): void {
  jest.useFakeTimers({ now, advanceTimers: advanceWithRealTime, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export function setUpListScreenTests(now: number): ListScreenRecords {
  const records = { opened: [] as DHoliday[] };
  let crashes: unknown[] = [];
  beforeEach(() => {
    fakeTimersFrom(now);
    DHoliday.currentMillis = now;
    installPreferences(Preferences.load(memoryBackend()));
    crashes = [];
    installCrashReporter({ recordError: (error) => crashes.push(error), setCollectionEnabled() {} });
    records.opened.length = 0;
    registerPageOpeners({ holidayDetails: (h) => records.opened.push(h), photoViewer: () => {} });
    AdGate.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    expect(crashes).toEqual([]);
    AdGate.reset();
    DHoliday.currentMillis = undefined;
    jest.restoreAllMocks();
  });
  return records;
}
