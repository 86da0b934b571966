import { canOpenUrl, openUrl } from '../../platform/url_launcher';

/**
 * Only web pages: the address comes from the server, and `javascript:`,
 * `intent:` or `file:` must never run. The scheme is read from the text as it
 * stands (no spaces or control characters anywhere), so no parser's leniency
 * can turn something else into it.
 */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\u0000-\u0020\u007f-\u009f]+$/i.test(url);
}

/** Opens a web address outside the app; anything else fails with "Could not launch " and the address. */
export async function openURL(url: string): Promise<void> {
  if (isWebAddress(url) && (await canOpenUrl(url))) {
    await openUrl(url);
    return;
  }
  throw new Error('Could not launch ' + url);
}
