import { HImage } from '../../model/HImage';
import { HNote } from '../../model/hnote';
import { Holiday } from '../../model/holiday';
import { asArray, asObject, parseJson } from '../../utils/json';

export interface Metadata {
  holidays: Holiday[];
  images: HImage[];
  notes: HNote[];
}

/** Every occurrence, left to right; split/join keeps "$" in the prefix literal. */
export function movePictureAddress(url: string, legacyPrefix: string, storagePrefix: string): string {
  if (legacyPrefix === '') return url;
  return url.split(legacyPrefix).join(storagePrefix);
}

/**
 * Reads the all-holidays answer into the three lists, in the answer's order.
 * Pictures still named on the old asset host are moved to the storage prefix.
 */
export function readMetadataAnswer(
  body: string,
  into: Metadata,
  legacyPrefix: string,
  storagePrefix: string,
): void {
  for (const element of asArray(parseJson(body))) {
    const entry = asObject(element);
    into.holidays.push(Holiday.fromMap(asObject(entry.holiday)));
    for (const item of asArray(entry.images)) {
      const image = HImage.fromMap(asObject(item));
      // A picture without an address could never be shown; refuse the answer.
      if (image.url === undefined) throw new TypeError('"url" is missing from a picture');
      image.url = movePictureAddress(image.url, legacyPrefix, storagePrefix);
      into.images.push(image);
    }
    for (const item of asArray(entry.notes)) {
      into.notes.push(HNote.fromMap(asObject(item)));
    }
  }
}
