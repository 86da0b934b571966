/**
 * What the journeys find and do on the app's screens, by the roles and names
 * a screen reader would use.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, indiaTime, pinClock } from './fixtures';

/**
 * A Thursday inside the demo data: the next holiday of most states falls in
 * the middle of the list, with rows of 2026 before it and 2027 after it.
 */
export const TODAY = indiaTime('2026-10-15T10:00');
export const DAY_MS = 86_400_000;

/** Pins the clock (India time, the browser context's zone) and opens the home screen. */
export async function openApp(page: Page, at: Date = TODAY): Promise<void> {
  await pinClock(page, at);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quillory' })).toBeVisible();
}

/** A holiday row, e.g. `holidayRow(page, 'Dussehra', 'Oct 20, 2026')`. */
export function holidayRow(page: Page, title: string, date: string): Locator {
  return page.getByRole('button', { name: `${title}, ${date}`, exact: true });
}

/** Every holiday row whose title starts with `title`, any year. */
export function holidayRows(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });
}

export function yearChip(page: Page, year: number): Locator {
  return page.getByText(String(year), { exact: true });
}

export function selectStateButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Select your state' });
}

export function stateBox(page: Page, title: string): Locator {
  return page.getByRole('checkbox', { name: title, exact: true });
}

export function chooserTitle(page: Page): Locator {
  return page.getByRole('heading', { name: 'Change state' });
}

/** The home app bar's second line: the chosen state's title. */
export function stateSubtitle(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true });
}

/** On the open chooser: ticks `title` and confirms; the chooser closes. */
export async function tickAndConfirm(page: Page, title: string): Promise<void> {
  await expect(chooserTitle(page)).toBeVisible();
  await stateBox(page, title).click();
  await expect(stateBox(page, title)).toBeChecked();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(chooserTitle(page)).toBeHidden();
}

/** A first start's state choice: the home button, a tick, Done, and the list showing. */
export async function chooseFirstState(page: Page, title: string, aRowOfIt: Locator): Promise<void> {
  await selectStateButton(page).click();
  await tickAndConfirm(page, title);
  await expect(stateSubtitle(page, title)).toBeVisible();
  await expect(aRowOfIt).toBeVisible();
}

// The drawer's entries stay in the page while it is closed, pushed off to the left.
function changeStateEntry(page: Page): Locator {
  return page.getByRole('button', { name: 'Change state', exact: true });
}

export async function expectDrawerOpen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Close drawer' })).toBeVisible();
  await expect.poll(async () => (await changeStateEntry(page).boundingBox())?.x).toBe(0);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expectDrawerOpen(page);
}

/**
 * Closes the drawer by a tap on the dimmed list beside it. While it is open
 * the list is hidden from screen readers, so rows are only found after this.
 */
export async function closeDrawer(page: Page): Promise<void> {
  const scrim = page.getByRole('button', { name: 'Close drawer' });
  const box = await scrim.boundingBox();
  expect(box, 'the drawer scrim').not.toBeNull();
  await scrim.click({ position: { x: box!.width - 10, y: box!.height / 2 } });
  await expect(scrim).toHaveCount(0);
}

export async function openChooserFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await changeStateEntry(page).click();
  await expect(chooserTitle(page)).toBeVisible();
}

/** The visible part of the list holding `row`: its scroll container's box, in page pixels. */
async function listArea(row: Locator): Promise<{ top: number; bottom: number }> {
  return row.evaluate((element) => {
    let box: Element | null = element.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const rect = (box ?? document.documentElement).getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom };
  });
}

// A row's card keeps a small margin inside its slot of the list.
const ROW_SLOT_SLACK = 8;

/** Waits until `row` stands at the top of its list's visible area. */
export async function expectAtListTop(row: Locator): Promise<void> {
  await expect.poll(async () => {
    const box = await row.boundingBox();
    if (!box) return Infinity;
    return Math.abs(box.y - (await listArea(row)).top);
  }).toBeLessThanOrEqual(ROW_SLOT_SLACK);
}

/** `row` lies wholly above the visible area of the list it shares with `inList`. */
export async function expectAboveList(row: Locator, inList: Locator): Promise<void> {
  const area = await listArea(inList);
  const box = await row.boundingBox();
  expect(box, 'row box').not.toBeNull();
  expect(box!.y + box!.height).toBeLessThanOrEqual(area.top);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens one of the drawer's list screens and waits for its app bar. */
export async function openListFromDrawer(page: Page, entry: 'Common holidays' | 'Markets (NSE/BSE)', title: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** How far the list holding `row` is scrolled, in page pixels. */
export async function listScrollTop(row: Locator): Promise<number> {
  return row.evaluate((element) => {
    let box: Element | null = element.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box?.scrollTop ?? 0;
  });
}
