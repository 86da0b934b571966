import { memoryBackend } from './memory_preferences_backend';
import type { PreferencesBackend } from './preferences';

/** Node keeps preferences in memory for the life of the process. */
export function createPlatformBackend(): PreferencesBackend {
  return memoryBackend();
}
