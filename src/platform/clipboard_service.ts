/*
 * Supplies a clipboard that only records copied texts in memory.
 */
import { RecordingClipboard, type Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return new RecordingClipboard();
}
