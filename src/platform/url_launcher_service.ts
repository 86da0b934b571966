/*
 * Supplies a launcher that opens nothing and records the addresses in memory.
 */
import { RecordingUrlLauncher, type UrlLauncher } from './url_launcher';

export function createUrlLauncher(): UrlLauncher {
  return new RecordingUrlLauncher();
}
