import type { Sharer } from './index';

/** The part of the browser's navigator that sharing needs. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to the
 * clipboard, so the user can still paste it somewhere.
 */
export function browserSharer(navigator: ShareNavigator | undefined, copy: (text: string) => Promise<unknown>): Sharer {
  return {
    async share(subject, text) {
      if (typeof navigator?.share !== 'function') {
        await copy(text);
        return;
      }
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (isAbort(error)) return;
        // Refused (no user gesture, unsupported data, ...): copying still gets the text out.
        await copy(text);
      }
    },
  };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
