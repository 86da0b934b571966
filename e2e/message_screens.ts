/**
 * What the messages journeys find and do on the feed and the message details,
 * by the roles and names a screen reader would use.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, openDrawer } from './app_screens';
import { API_PREFIX } from './demo_control';
import { expect } from './fixtures';

export const FEED_PATH = `${API_PREFIX}/message/list.json`;
export const FEED = '/message/list.json?package=com.morvex.quillory';

/** The demo feed's titles by id. */
export const TITLES = {
  3: 'Diwali – दीवाली is coming',
  5: 'Gurpurab langar near you',
  8: 'A long Christmas weekend',
  11: 'The 2027 calendar is here',
  14: 'Pongal kolam ideas',
} as const;
export type DemoMessageId = keyof typeof TITLES;

export function feedTitle(page: Page): Locator {
  return page.getByRole('heading', { name: 'Messages', exact: true });
}

export function detailsTitle(page: Page): Locator {
  return page.getByRole('heading', { name: 'Details', exact: true });
}

/** The details page's card, where the message shows in full. */
export function detailsCard(page: Page): Locator {
  return page.getByTestId('message-card');
}

/** Every row of the feed showing `title`. */
export function messageRows(page: Page, title: string): Locator {
  return page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
}

/** The feed's rows, top to bottom, by their titles. */
export async function feedTitles(page: Page): Promise<string[]> {
  const rows: { title: string; y: number }[] = [];
  for (const title of Object.values(TITLES)) {
    for (const text of await page.getByText(title, { exact: true }).all()) {
      const box = await text.boundingBox();
      if (box) rows.push({ title, y: box.y });
    }
  }
  return rows.sort((a, b) => a.y - b.y).map((row) => row.title);
}

/** The computed font weight of the title in each row showing `title`. */
export async function titleWeights(page: Page, title: string): Promise<string[]> {
  return page.getByText(title, { exact: true }).evaluateAll((texts) => texts.map((t) => getComputedStyle(t).fontWeight));
}

/** Opens the app (clock pinned) and the feed from the drawer. */
export async function openFeed(page: Page, opened = false): Promise<void> {
  if (!opened) await openApp(page);
  // Back from the feed finds the drawer still open.
  if ((await page.getByRole('button', { name: 'Close drawer' }).count()) === 0) await openDrawer(page);
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(feedTitle(page)).toBeVisible();
}

/** Opens the first row showing `title`; the details show. */
export async function openMessage(page: Page, title: string): Promise<void> {
  await messageRows(page, title).first().click();
  await expect(detailsTitle(page)).toBeVisible();
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}
