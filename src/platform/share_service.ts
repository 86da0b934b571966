/*
 * Supplies a sharer that only records texts, needing no share sheet.
 */
import { RecordingSharer, type Sharer } from './share';

export function createSharer(): Sharer {
  return new RecordingSharer();
}
