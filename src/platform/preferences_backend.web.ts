/*
 * Makes AsyncStorage the place where preferences persist for this platform.
 */
import type { PreferencesBackend } from './preferences';
import { asyncStorageBackend } from './preferences_backend_async_storage';

export function createPlatformBackend(): PreferencesBackend {
  return asyncStorageBackend();
}
