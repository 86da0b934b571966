/*
 * Runs one set of checks over Holiday, HImage and HNote from a table of cases, then checks HState
 * separately, since it is only read here and not written back. Each case supplies a reader and a
 * full sample row; the checks derive their other inputs from that row by reversing it, blanking it
 * or spoiling its values. The key order of the row is itself part of what is expected.
 */
import { asObject, parseJson } from '../utils/json';
import { HImage } from './HImage';
import { Holiday } from './holiday';
import { HNote } from './hnote';
import { HState } from './hstate';

type Row = Record<string, number | string | null>;

interface RecordCase {
  name: string;
  read: (map: Record<string, unknown>) => { toMap(): Row };
  /** Every key, in the order the reader reads and the writer writes them. */
  row: Row;
  /**
   * Matched as a subset, so a case may name just some of the record's fields.
   */
  fields: Record<string, unknown>;
}

const cases: RecordCase[] = [
  {
    name: 'Holiday',
    read: (map) => Holiday.fromMap(map),
    row: { id: 7, title: 'Holi', description: 'Festival of colours', info: 'March' },
    fields: { id: 7, title: 'Holi', description: 'Festival of colours', info: 'March' },
  },
  {
    name: 'HImage',
    read: (map) => HImage.fromMap(map),
    row: { id: 3, url: 'https://example.test/a.jpg', title: 'Colours', description: 'Powder', likes: 10, shares: 2, attribution: 'Wiki', holiday_id: 7 },
    fields: { id: 3, url: 'https://example.test/a.jpg', likes: 10, shares: 2, attribution: 'Wiki', holidayId: 7 },
  },
  {
    name: 'HNote',
    read: (map) => HNote.fromMap(map),
    row: { id: 4, note: 'Happy Holi!', likes: 0, shares: 5, holiday_id: 7 },
    fields: { id: 4, note: 'Happy Holi!', likes: 0, shares: 5, holidayId: 7 },
  },
];

const reversed = (row: Row): Row => Object.fromEntries(Object.entries(row).reverse());
/**
 * Swaps the kind of value: 7 becomes the text '7', and 'Holi' becomes the number 12.
 */
const wrongValue = (value: unknown) => (typeof value === 'number' ? String(value) : 12);

describe.each(cases)('$name', ({ read, row, fields }) => {
  const keys = Object.keys(row);

  it('reads camelCase fields from the snake_case keys', () => {
    expect(read(row)).toMatchObject(fields);
  });

  it('writes back the same row, keys in order, from a map in any order with unknown keys', () => {
    const written = read({ extra_key: 'ignored', ...reversed(row) }).toMap();
    expect(written).toEqual(row);
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(keys);
  });

  it('reads the server form of JSON text', () => {
    expect(read(asObject(parseJson(JSON.stringify(row)))).toMap()).toEqual(row);
  });

  it('writes every key as null for absent and null values', () => {
    const nulls = Object.fromEntries(keys.map((key) => [key, null]));
    expect(read({}).toMap()).toEqual(nulls);
    expect(read(nulls).toMap()).toEqual(nulls);
  });

  it.each(keys)('fails on a wrong type under "%s"', (key) => {
    expect(() => read({ ...row, [key]: wrongValue(row[key]) })).toThrow(TypeError);
  });

  // Limited to the numeric keys, and fed as text, because the fraction is lost once 12.0 is an
  // ordinary number.
  it.each(keys.filter((key) => typeof row[key] === 'number'))('refuses a JSON fraction such as 12.0 under "%s"', (key) => {
    expect(() => read(asObject(parseJson(`{"${key}": 12.0}`)))).toThrow(TypeError);
  });

  it('fails at the first wrong value in reading order', () => {
    // All values are wrong and the map is reversed, so for Holiday it begins with `info`; the
    // error must still name "id", the first key read.
    const allWrong = Object.fromEntries(keys.map((key) => [key, wrongValue(row[key])]));
    expect(() => read(reversed(allWrong))).toThrow(`"${keys[0]}"`);
  });
});

describe('HState', () => {
  it('reads a state of the server list', () => {
    const state = HState.fromJson(asObject(parseJson('{"id": 9, "title": "Kerala", "short_code": "KL", "capital": "x"}')));
    expect(state).toEqual(new HState(9, 'Kerala', 'KL'));
    expect(state).toMatchObject({ id: 9, title: 'Kerala', shortCode: 'KL' });
  });

  it('leaves absent and null values absent', () => {
    // `toEqual` treats a property that is undefined like a missing one.
    expect(HState.fromJson({ title: null })).toEqual(new HState());
  });

  // The fourth case has two wrong values and names "title", though "short_code" stands first in
  // the text: the reader's order decides.
  it.each([
    ['{"id": "9"}', '"id"'],
    ['{"id": 9.0}', '"id"'],
    ['{"id": 9, "title": 1}', '"title"'],
    ['{"short_code": false, "title": 1}', '"title"'],
    ['{"id": 9, "title": "Goa", "short_code": 30}', '"short_code"'],
  ])('fails on %s at %s', (json, key) => {
    expect(() => HState.fromJson(asObject(parseJson(json)))).toThrow(key);
  });
});
