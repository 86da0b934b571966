/*
 * Converts a holiday picture between a map with server-style keys and an object with optional
 * camelCase fields. fromMap and toMap must name the same keys, or a value is lost on a round trip.
 */
import { type JsonMap, readInt, readString } from '../utils/json';

/** A picture of a holiday. */
export class HImage {
  id?: number;
  url?: string;
  title?: string;
  description?: string;
  likes?: number;
  shares?: number;
  attribution?: string;
  holidayId?: number;

  static fromMap(map: JsonMap): HImage {
    const image = new HImage();
    image.id = readInt(map, 'id');
    image.url = readString(map, 'url');
    image.title = readString(map, 'title');
    image.description = readString(map, 'description');
    image.likes = readInt(map, 'likes');
    image.shares = readInt(map, 'shares');
    image.attribution = readString(map, 'attribution');
    image.holidayId = readInt(map, 'holiday_id');
    return image;
  }

  /**
   * An unset field is written as null, so the result has all eight keys; a count of 0 stays 0.
   */
  toMap(): Record<string, number | string | null> {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      likes: this.likes ?? null,
      shares: this.shares ?? null,
      attribution: this.attribution ?? null,
      holiday_id: this.holidayId ?? null,
    };
  }
}
