/*
 * Checks what the app writes to the console on a first start, on a reload and after errors nobody
 * catches. The expected counts are worked out from the demo server's own data, so they follow when
 * it changes. The reload is judged only by lines added after it, and relies on what the first
 * start stored.
 */
import { HOLIDAYS, STATE_IDS } from '../tools/demo_server/fixtures';
import { holidayList } from '../tools/demo_server/answers';
import { chooseFirstState, chooserTitle, holidayRow, openApp, openDrawer, selectStateButton } from './app_screens';
import { API_KEY, expect, test } from './journey_fixtures';

/** `expected` appear in `lines` in this order, other lines in between allowed. */
function inOrder(lines: readonly string[], expected: readonly string[]): boolean {
  // `at` points to the next expected line and moves only on a match. Lines A, X, B against A, B
  // take it through 1, 1, 2, which equals the length; B, A stops at 1. An entry expected twice
  // needs two separate lines.
  let at = 0;
  for (const line of lines) if (line === expected[at]) at++;
  return at === expected.length;
}

const pictureCount = HOLIDAYS.reduce((n, h) => n + h.pictures.length, 0);
const noteCount = HOLIDAYS.reduce((n, h) => n + h.notes.length, 0);
const keralaCount = holidayList('state', 2026, STATE_IDS.kerala).length;

test.describe('diagnostics', () => {
  test('a first start and a reload print the sync decisions and counts, never the API key', async ({ page, consoleLines }) => {
    await openApp(page);
    await chooseFirstState(page, 'Kerala', holidayRow(page, 'Dussehra', 'Oct 20, 2026'));
    await expect
      .poll(() => inOrder(consoleLines, ['Metadata sync required: true', `Got ${HOLIDAYS.length} holidays`, `Got ${pictureCount} images`, `Got ${noteCount} notes`]))
      .toBe(true);
    await expect
      .poll(() =>
        inOrder(consoleLines, [
          'Fetching state holidays from server',
          'Refresh of state holidays needed',
          'Fetching state holidays from server',
          `Got state holidays from server: ${keralaCount}`,
        ]),
      )
      .toBe(true);

    const before = consoleLines.length;
    await page.reload();
    await expect
      .poll(() => consoleLines.slice(before))
      .toEqual(expect.arrayContaining(['State Holidays sync required: false', 'Metadata sync required: false', 'Got 0 holidays', 'Got 0 images', 'Got 0 notes']));
    expect(consoleLines.slice(before)).not.toContain('Fetching state holidays from server');
    expect(consoleLines.join('\n')).not.toContain(API_KEY);
  });

  // Playwright's fake clock runs timer callbacks itself and catches what they
  // throw, so this page keeps the browser's own timers.
  test('a timer that throws and a rejection nobody handles reach the crash reporter, and the app goes on', async ({ page, consoleLines }) => {
    await page.goto('/');
    await expect(selectStateButton(page)).toBeVisible();

    await page.evaluate(() => {
      // Thrown from a timer, the error has no caller; thrown directly in the callback it would
      // reject page.evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('boom');
      }, 0);
    });
    await expect.poll(() => consoleLines.some((line) => line.startsWith('Uncaught error: boom'))).toBe(true);
    await page.evaluate(() => {
      // The promise is not returned, since page.evaluate would await it and the rejection would
      // land in the test instead.
      void Promise.reject(new Error('bust'));
    });
    await expect.poll(() => consoleLines.some((line) => line.startsWith('Uncaught error: bust'))).toBe(true);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Change state', exact: true }).click();
    await expect(chooserTitle(page)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Kerala' })).toBeVisible();
  });
});
