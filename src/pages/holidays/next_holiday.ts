import type { DHoliday } from '../../model/d_holiday';

/**
 * The index of the first row, separators included, whose day (00:00 UTC) has
 * not passed at `currentMillis`. A row dated today is already past once its
 * midnight UTC is behind us. When every row has passed the caller keeps the
 * index it had, so a list that has run out stays where it was.
 */
export function nextHolidayIndexOf(
  holidays: readonly DHoliday[],
  currentMillis: number,
  previousIndex: number,
): number {
  for (let i = 0; i < holidays.length; i++) {
    const holiday = holidays[i]!;
    if (currentMillis - holiday.getDateTime().millisecondsSinceEpoch > 0) continue;
    return i;
  }
  return previousIndex;
}
