/*
 * Checks how a Message is built from the server's JSON, written out as a row and built again from
 * that row. Cases start from `fromServer` or `rowOf`, or from a small map of their own, and then
 * look at the fields, the row or the error. Both readers share one private routine, so the failure
 * cases run the same input through each. Expected dates assume that the process runs in India
 * time, which is checked before the first case.
 */
import { FormatError } from '../utils/date_time';
import { asObject, parseJson } from '../utils/json';
import { Message } from './message';

/**
 * Its `"unread": 0` and `"display_date": "stale"` contradict what `fromJson` sets (true and an
 * empty text), so a reader that took either from the JSON would fail the first case.
 */
const SERVER_JSON = `{
  "id": 41, "holiday_id": 7, "image": "https://example.test/i.jpg", "extra": "https://example.test",
  "video": "v", "extra_type": 2, "created_at": "2021-01-26T10:00:00+05:30", "title": "Republic Day",
  "message_type": 1, "message": "Happy Republic Day", "to": "all", "unread": 0, "display_date": "stale"
}`;

/**
 * The order matters: it is compared with `Object.keys` of a written row, so moving a key in
 * `toMap` fails the test.
 */
const ROW_KEYS = ['id', 'holiday_id', 'image', 'extra', 'video', 'extra_type', 'created_at', 'title', 'message_type', 'message', 'display_date', 'unread'];

const fromServer = (json = SERVER_JSON) => Message.fromJson(asObject(parseJson(json)));
/**
 * `extra` is spread last and can therefore replace `id` or `created_at`, which the wrong-type
 * cases use to put '41' in place of the valid id 1.
 */
const rowOf = (createdAt: string, extra: Record<string, unknown> = {}) => ({ id: 1, created_at: createdAt, ...extra });

// `getTimezoneOffset` counts minutes from local time to UTC, so zones ahead of UTC are negative: 5
// h 30 min gives -330.
beforeAll(() => {
  // Local cases below are written for India time (+05:30, no daylight saving).
  expect(new Date(0).getTimezoneOffset()).toBe(-330);
});

describe('Message from the server', () => {
  it('reads every field, unread, with its recipient and no display date yet', () => {
    const message = fromServer();
    expect(message).toMatchObject({
      id: 41,
      holidayId: 7,
      image: 'https://example.test/i.jpg',
      extra: 'https://example.test',
      video: 'v',
      extraType: 2,
      title: 'Republic Day',
      messageType: 1,
      to: 'all',
      unread: true,
      displayDate: '',
    });
    expect(message.message).toBe('Happy Republic Day');
    // A text with an offset becomes a UTC time: 10:00 less 5:30 is 04:30Z.
    expect(message.createdAt).toMatchObject({ millisecondsSinceEpoch: Date.parse('2021-01-26T04:30:00Z'), isUtc: true });
  });

  it('writes a row of twelve keys in order, without the recipient', () => {
    const row = fromServer().toMap();
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    expect(row).toEqual({
      id: 41,
      holiday_id: 7,
      image: 'https://example.test/i.jpg',
      extra: 'https://example.test',
      video: 'v',
      extra_type: 2,
      created_at: '2021-01-26T04:30:00.000Z',
      title: 'Republic Day',
      message_type: 1,
      message: 'Happy Republic Day',
      display_date: 'January 26, 2021',
      unread: 1,
    });
  });

  // The second row can equal the first although the display date is dropped on reading, because
  // `toMap` computes it again from `created_at`.
  it('survives a store round trip except for its recipient', () => {
    const original = fromServer();
    const row = original.toMap();
    const stored = Message.fromMap(row);
    expect(stored.to).toBeUndefined();
    expect(stored.displayDate).toBe('');
    expect(stored.toMap()).toEqual(row);
  });

  // `toMap` writes 1 for exactly true; false and undefined both become 0.
  it('writes "unread" 0 once the message has been opened', () => {
    const message = fromServer();
    message.unread = false;
    expect(message.toMap()['unread']).toBe(0);
  });

  // `created_at` is the one key a message can't do without. The expected row starts with twelve
  // nulls, and the three keys after the spread replace theirs.
  it('writes absent fields as null', () => {
    const row = Message.fromJson({ created_at: '2021-01-26T10:00:00Z' }).toMap();
    expect(row).toEqual({
      ...Object.fromEntries(ROW_KEYS.map((key) => [key, null])),
      created_at: '2021-01-26T10:00:00.000Z',
      display_date: 'January 26, 2021',
      unread: 1,
    });
  });
});

// Columns are the text read, the text stored and the date displayed. A text without a zone stays
// local and is stored without "Z"; one with an offset turns into UTC, and its date may move:
// 01:00+05:30 on the 26th is 19:30Z on the 25th, displayed as January 25. Fractions are cut to
// microseconds (.1234567 becomes .123456) and written with three digits when whole milliseconds
// suffice, otherwise six.
describe('Message "created_at"', () => {
  it.each([
    ['2021-01-26 10:00:00', '2021-01-26T10:00:00.000', 'January 26, 2021'],
    ['2021-01-26T10:00:00+05:30', '2021-01-26T04:30:00.000Z', 'January 26, 2021'],
    ['2021-01-26T10:00:00Z', '2021-01-26T10:00:00.000Z', 'January 26, 2021'],
    ['2021-01-26T10:00:00.123456Z', '2021-01-26T10:00:00.123456Z', 'January 26, 2021'],
    ['2021-01-26T10:00:00.1234567', '2021-01-26T10:00:00.123456', 'January 26, 2021'],
    ['2021-01-26T10:00:00.0004', '2021-01-26T10:00:00.000400', 'January 26, 2021'],
    ['2021-01-26T01:00:00+05:30', '2021-01-25T19:30:00.000Z', 'January 25, 2021'],
    ['2021-01-25T20:00:00Z', '2021-01-25T20:00:00.000Z', 'January 25, 2021'],
    ['2021-01-26 01:00', '2021-01-26T01:00:00.000', 'January 26, 2021'],
    ['20211231T235959Z', '2021-12-31T23:59:59.000Z', 'December 31, 2021'],
  ])('%s is stored as %s and displays %s, the same after reading it back', (text, stored, display) => {
    const row = Message.fromJson({ created_at: text }).toMap();
    expect(row).toMatchObject({ created_at: stored, display_date: display });
    expect(Message.fromMap(row).toMap()).toMatchObject({ created_at: stored, display_date: display });
  });

  // A number is refused by `readString` as a wrong type before any date is parsed, hence
  // TypeError; the other three get as far as the date conversion.
  it.each([
    ['absent', undefined, FormatError],
    ['null', null, FormatError],
    ['not ISO 8601', '26/01/2021', FormatError],
    ['a number', 1611635400000, TypeError],
  ])('fails a read when it is %s', (_, createdAt, error) => {
    expect(() => Message.fromJson({ id: 1, created_at: createdAt })).toThrow(error);
    expect(() => Message.fromMap({ id: 1, created_at: createdAt })).toThrow(error);
  });

  it('cannot be written without a creation time', () => {
    expect(() => new Message().toMap()).toThrow(TypeError);
  });
});

describe('Message from a row', () => {
  // Absent, null and the number 1 count as unread. Any other value means opened, even 2 or the
  // text '1', because the comparison is strict and does not throw.
  it.each([
    ['null', null, true],
    ['missing', undefined, true],
    ['1', 1, true],
    ['0', 0, false],
    ['2', 2, false],
    ['the text 1', '1', false],
  ])('reads "unread" %s as %p', (_, unread, expected) => {
    // For undefined the key is left out altogether, so the case covers a row that lacks the
    // column.
    const row = unread === undefined ? rowOf('2021-01-26T10:00:00Z') : rowOf('2021-01-26T10:00:00Z', { unread });
    expect(Message.fromMap(row).unread).toBe(expected);
  });

  it('ignores the stored display date and the recipient', () => {
    const message = Message.fromMap(rowOf('2021-01-26T10:00:00Z', { display_date: 'stale', to: 'all' }));
    expect(message.to).toBeUndefined();
    expect(message.getDisplayDate()).toBe('January 26, 2021');
  });

  it.each([
    ['id', '41'],
    ['id', 41.5],
    ['holiday_id', true],
    ['image', 1],
    ['extra', {}],
    ['video', 2],
    ['extra_type', '2'],
    ['title', 3],
    ['message_type', '1'],
    ['message', 4],
  ])('fails on a wrong type under "%s" (%p)', (key, value) => {
    // The other values are valid or absent, so the quoted key in the error can come only from the
    // replaced one.
    const row = rowOf('2021-01-26T10:00:00Z', { [key]: value });
    expect(() => Message.fromMap(row)).toThrow(`"${key}"`);
    expect(() => Message.fromJson(row)).toThrow(`"${key}"`);
  });

  // These cases go through JSON text because in TypeScript 12.0 and 12 are the same number; the
  // refusal needs `parseJson` to keep them apart. The recipient is read by `fromJson` alone.
  it('fails on a JSON 12.0 id and on a recipient that is not a text', () => {
    expect(() => fromServer(SERVER_JSON.replace('"id": 41', '"id": 12.0'))).toThrow('"id"');
    expect(() => fromServer(SERVER_JSON.replace('"to": "all"', '"to": 5'))).toThrow('"to"');
  });

  // Four values are wrong, and "message" comes first in the map, yet "video" is reported because
  // the reader reaches it before `created_at`, `title` and `message`.
  it('fails at the first wrong value in reading order', () => {
    expect(() => Message.fromMap({ message: 1, title: 1, created_at: 'bad', video: 1 })).toThrow('"video"');
  });
});

describe('Message display date and text', () => {
  it('computes the display date once and keeps it', () => {
    const message = Message.fromJson({ created_at: '2021-01-26T10:00:00Z' });
    expect(message.getDisplayDate()).toBe('January 26, 2021');
    // A later creation time does not change the display date, since a non-empty `displayDate` is
    // returned as it stands.
    message.createdAt = Message.fromJson({ created_at: '2022-05-01T10:00:00Z' }).createdAt;
    expect(message.getDisplayDate()).toBe('January 26, 2021');
    expect(message.displayDate).toBe('January 26, 2021');
  });

  it('reads and writes the message text through "message"', () => {
    const message = new Message();
    message.message = 'Hello';
    expect(message.message).toBe('Hello');
    expect(Message.fromJson({ created_at: '2021-01-26', message: 'Hi' }).message).toBe('Hi');
  });
});
