/*
 * Supplies a toaster that draws nothing and keeps its messages in memory.
 */
import { RecordingToaster, type Toaster } from './toast';

export function createToaster(): Toaster {
  return new RecordingToaster();
}
