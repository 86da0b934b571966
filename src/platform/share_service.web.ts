/*
 * Builds the web sharer from the browser's navigator and clipboard copying.
 */
import { copyText } from './clipboard';
import type { Sharer } from './share';
import { browserSharer } from './browser_share';

export function createSharer(): Sharer {
  return browserSharer(globalThis.navigator, copyText);
}
