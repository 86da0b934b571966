import { useEffect, type RefObject } from 'react';

/** What a screen can do with its holiday list once the list is on screen. */
export interface HolidayListController {
  /** Scrolls linearly until entry `index` (clamped to the list) is at the top edge; an empty list stays. */
  scrollToEntry(index: number, durationMs: number): void;
}

export const SCROLL_DELAY_MS = 1000;
export const SCROLL_DURATION_MS = 300;

/**
 * One second from now, moves the list to the entry whose index `readIndex`
 * gives at that moment (so a later model state wins). The timer is neither
 * kept nor cancelled; with no list on screen, or an empty one, it does nothing.
 */
export function scrollToNextHoliday(
  listController: RefObject<HolidayListController | null>,
  readIndex: () => number,
): void {
  setTimeout(() => {
    const index = readIndex();
    if (index > 0) listController.current?.scrollToEntry(index, SCROLL_DURATION_MS);
  }, SCROLL_DELAY_MS);
}

/** Starts the scroll timer after every render of the calling screen. */
export function useScrollToNextHoliday(
  listController: RefObject<HolidayListController | null>,
  readIndex: () => number,
): void {
  useEffect(() => {
    scrollToNextHoliday(listController, readIndex);
  });
}
