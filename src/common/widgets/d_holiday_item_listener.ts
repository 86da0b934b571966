import type { DHoliday } from '../../model/d_holiday';

/** How a holiday row reports a tap to the screen that shows it. */
export interface DHolidayItemListener {
  onHolidayTapper(holiday: DHoliday): void;
}
