/*
 * Carries a greeting note between its map form and an object with optional fields. A key missing
 * from the map leaves its field undefined, and toMap writes that as null, so the key set stays the
 * same.
 */
import { type JsonMap, readInt, readString } from '../utils/json';

/** A greeting note of a holiday. */
export class HNote {
  id?: number;
  note?: string;
  likes?: number;
  shares?: number;
  holidayId?: number;

  static fromMap(map: JsonMap): HNote {
    const note = new HNote();
    note.id = readInt(map, 'id');
    note.note = readString(map, 'note');
    note.likes = readInt(map, 'likes');
    note.shares = readInt(map, 'shares');
    note.holidayId = readInt(map, 'holiday_id');
    return note;
  }

  toMap(): Record<string, number | string | null> {
    return {
      id: this.id ?? null,
      note: this.note ?? null,
      likes: this.likes ?? null,
      shares: this.shares ?? null,
      holiday_id: this.holidayId ?? null,
    };
  }
}
