/**
 * Shared set-up for view-model tests: a fresh sql.js store, preferences in
 * memory, the demo server on the port the settings point the models at, a
 * pinned clock that leaves the HTTP stack's timers alone, and helpers to wait
 * for a model's background work.
 */
import type { CN } from '../src/common/arch/cn';
import { DBManager } from '../src/data/database/db_manager';
import { installCrashReporter } from '../src/platform/crash';
import { installPreferences, memoryBackend, Preferences } from '../src/platform/preferences';
import { installSqliteDriver } from '../src/platform/sqlite';
import { createSqlJsDriver } from '../src/platform/sqlite/sql_js';
import { AppConfig } from '../src/utils/app_config';
import { startDemoServer, type DemoServer } from '../tools/demo_server/server';

export type PrefValue = number | string | boolean;

/** The models build their client from the settings, so the server must sit exactly there. */
export function startServerForModels(): Promise<DemoServer> {
  const port = Number(new URL(AppConfig.serverBaseUrl).port);
  return startDemoServer({ port, host: '127.0.0.1', apiKey: AppConfig.apiKey });
}

export function freshStore(): void {
  DBManager.reset();
  installSqliteDriver(createSqlJsDriver());
}

/** Values are stored as the real store keeps them: JSON text. */
export function givenPrefs(values: Record<string, PrefValue> = {}) {
  const backend = memoryBackend(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
  installPreferences(Preferences.load(backend));
  return backend;
}

/** Only Date is faked: sockets, sql.js and the polling below keep real timers. */
export function pinClock(millis: number): void {
  jest.useFakeTimers({
    now: millis,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Polls every few milliseconds; counts polls, since the pinned clock stands still. */
export async function waitFor(predicate: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (predicate()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Every console.log line of the test, arguments joined by a blank. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/** What reached the crash reporter: the errors of work nobody awaited. */
export function captureCrashes(): unknown[] {
  const crashes: unknown[] = [];
  installCrashReporter({ recordError: (error) => crashes.push(error), setCollectionEnabled() {} });
  return crashes;
}

/**
 * Collects the promises of a model's tracked operations, including those it
 * starts for itself, so a test can wait until all of them have finished.
 */
export class WorkTracker {
  private readonly work: Promise<unknown>[] = [];

  track<T>(promise: Promise<T>): Promise<T> {
    this.work.push(promise);
    return promise;
  }

  async idle(): Promise<void> {
    let seen: number;
    do {
      seen = this.work.length;
      await Promise.allSettled(this.work);
    } while (seen !== this.work.length);
  }
}

/**
 * Routes the named operations of one model through a tracker, calls that the
 * model makes on itself included, so a test can wait for all its work.
 */
export function trackWork<M extends object>(model: M, operations: readonly (keyof M & string)[]): WorkTracker {
  const tracker = new WorkTracker();
  const methods = model as Record<string, unknown>;
  for (const name of operations) {
    const original = methods[name] as (...args: unknown[]) => Promise<unknown>;
    methods[name] = (...args: unknown[]) => tracker.track(original.apply(model, args));
  }
  return tracker;
}

/** The names of a model's operations that return a promise. */
type AsyncOperation<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof M] &
  string;

export interface Following<S> {
  /** What the snapshot read at each notification, oldest first. */
  readonly seen: S[];
  /** Every call of the followed operations, also the calls the model makes itself. */
  readonly tracker: WorkTracker;
}

/**
 * Follows a model from the moment it is made: takes a snapshot at each of its
 * notifications and keeps the promise of each call of `operations`. Its start
 * hook runs only after the constructor has returned, so nothing is missed.
 */
export function followModel<M extends CN, S>(
  model: M,
  snapshot: (model: M) => S,
  operations: readonly AsyncOperation<M>[] = [],
): M & Following<S> {
  const seen: S[] = [];
  model.addListener(() => seen.push(snapshot(model)));
  const tracker = trackWork(model, operations);
  return Object.assign(model, { seen, tracker });
}
