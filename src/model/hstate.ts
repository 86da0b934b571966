/*
 * Builds a state record from one decoded JSON object, reading id, title and short_code in that
 * order, so the first wrong type is the one reported.
 */
import { type JsonMap, readInt, readString } from '../utils/json';

/** An Indian state or union territory. */
export class HState {
  constructor(
    public id?: number,
    public title?: string,
    public shortCode?: string,
  ) {}

  static fromJson(json: JsonMap): HState {
    const id = readInt(json, 'id');
    const title = readString(json, 'title');
    const shortCode = readString(json, 'short_code');
    return new HState(id, title, shortCode);
  }
}
