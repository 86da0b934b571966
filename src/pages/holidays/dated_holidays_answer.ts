import { DHoliday } from '../../model/d_holiday';
import { asArray, asObject } from '../../utils/json';

/**
 * A decoded holiday-list answer as entries of the asking list's type, in the
 * answer's order: an element that names another type is still that list's row.
 */
export function readDatedHolidays(decoded: unknown, type: number): DHoliday[] {
  return asArray(decoded).map((element) => {
    const holiday = DHoliday.fromServerJson(asObject(element));
    holiday.type = type;
    return holiday;
  });
}
