/*
 * Hands out the shared console reporter, so errors are printed there.
 */
import { consoleCrashReporter, type CrashReporter } from './crash_reporter';

export function createCrashReporter(): CrashReporter {
  return consoleCrashReporter;
}
