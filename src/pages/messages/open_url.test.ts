/*
 * Checks that openURL passes a web address to the launcher unchanged, and rejects anything else
 * with the address in the message and nothing opened. Every test starts with its own recording
 * launcher, so openedUrls holds that test's calls alone.
 */
import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { openURL } from './open_url';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('openURL', () => {
  it.each(['https://example.org/gurpurab-langar', 'http://example.org/a?b=c#d', 'HTTPS://EXAMPLE.ORG/'])('opens %s', async (url) => {
    await openURL(url);
    expect(launcher.openedUrls).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'tel:+911234567890',
    'mailto:someone@example.org',
    'https:example.org',
    'https://',
    ' https://example.org',
    'https://example.org/\njavascript:alert(1)',
    'java\tscript:alert(1)',
    'example.org',
    '',
  ])('refuses %j without opening it', async (url) => {
    // Given an Error object, toThrow compares the whole message; given a string, as in the last
    // test, it accepts a message that merely contains it.
    await expect(openURL(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(launcher.openedUrls).toEqual([]);
  });

  it('fails when the launcher cannot open a web address', async () => {
    launcher.openable = false;
    await expect(openURL('https://example.org/')).rejects.toThrow('Could not launch https://example.org/');
    expect(launcher.openedUrls).toEqual([]);
  });
});
