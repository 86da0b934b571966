import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { consoleCrashReporter, type CrashReporter } from './index';
import { reportableError } from './reportable_error';

/**
 * Firebase Crashlytics. The reporter is the last stop for errors, so it never
 * throws: when Crashlytics itself fails, the console gets both errors.
 */
export function createCrashReporter(): CrashReporter {
  // Taken on first use, so a build without Firebase configured still starts.
  let crashlytics: Crashlytics | undefined;
  const instance = () => (crashlytics ??= getCrashlytics());
  const failed = (failure: unknown) => console.error('Crash reporting failed:', failure);
  return {
    recordError(error, stack) {
      try {
        recordError(instance(), reportableError(error, stack));
      } catch (failure) {
        failed(failure);
        consoleCrashReporter.recordError(error, stack);
      }
    },
    setCollectionEnabled(enabled) {
      try {
        setCrashlyticsCollectionEnabled(instance(), enabled).catch(failed);
      } catch (failure) {
        failed(failure);
      }
    },
  };
}
