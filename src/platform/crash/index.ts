/**
 * Where errors that nobody awaits end up. The app's entry installs the phone's
 * crash reporting service; everywhere else the console stands in for it.
 */
export interface CrashReporter {
  /** An error the app did not handle, with its stack trace. */
  recordError(error: unknown, stack?: string): void;
  /** Whether reports are collected (switched off in debug builds). */
  setCollectionEnabled(enabled: boolean): void;
}

export const consoleCrashReporter: CrashReporter = {
  recordError(error, stack) {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    console.error('Uncaught error:', error instanceof Error ? error.message : String(error), trace ? `\n${trace}` : '');
  },
  setCollectionEnabled() {},
};

let current: CrashReporter = consoleCrashReporter;

export function crashReporter(): CrashReporter {
  return current;
}

export function installCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

/** Starts work that nobody waits for; its failure goes to the crash reporter. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => current.recordError(error));
}
