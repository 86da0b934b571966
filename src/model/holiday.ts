/*
 * Turns the texts of a holiday from a map into an object and back. Absent values are undefined in
 * the object and null in the written map, while an empty string is kept as it is.
 */
import { type JsonMap, readInt, readString } from '../utils/json';

/** The texts of one holiday. */
export class Holiday {
  id?: number;
  title?: string;
  description?: string;
  info?: string;

  static fromMap(map: JsonMap): Holiday {
    const holiday = new Holiday();
    holiday.id = readInt(map, 'id');
    holiday.title = readString(map, 'title');
    holiday.description = readString(map, 'description');
    holiday.info = readString(map, 'info');
    return holiday;
  }

  toMap(): Record<string, number | string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      info: this.info ?? null,
    };
  }
}
