/*
 * Pins down which JSON numbers become JS numbers and which stay as JsonNumber, then how the field
 * readers, shape checks and console printer treat the results. parseJson has two routes, the
 * engine's JSON.parse for small integers and a slower reader for the rest, and the tables choose
 * texts that fall on either side of that choice. Many later cases pass hand-built objects to the
 * readers, so they don't depend on parsing.
 */
import { JsonNumber, asArray, asObject, jsonValueText, parseJson, readInt, readString } from './json';

describe('parseJson numbers', () => {
  // The two largest values have 16 digits, so they take the slower route and still come back as
  // numbers because they are safe integers. A result of -0 would fail, since toBe tells it from 0.
  it.each([
    ['1', 1],
    ['-7', -7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads the integer %s as a number', (text, value) => {
    const parsed = parseJson(`{"id": ${text}}`);
    expect(readInt(asObject(parsed), 'id')).toBe(value);
    expect(Object.is(readInt(asObject(parsed), 'id'), -0)).toBe(false);
  });

  // The form decides before the value does: 1.0 and 1e2 are whole numbers but stay text because of
  // the dot or exponent. 9007199254740992 is 2^53, one past the largest safe integer.
  it.each(['1.0', '12.0', '1e2', '1E2', '2.5', '-0.0', '9007199254740992', '-9007199254740992', '12345678901234567890'])(
    'keeps %s as its text, which no integer or text field takes',
    (text) => {
      const map = asObject(parseJson(`{"id": ${text}}`));
      expect(map['id']).toEqual(new JsonNumber(text));
      expect(() => readInt(map, 'id')).toThrow(TypeError);
      expect(() => readString(map, 'id')).toThrow(TypeError);
    },
  );

  it('reads numbers inside arrays and nested objects the same way', () => {
    // One fraction sends the whole text through the slower reader, so 3 and 4 are converted there
    // as well.
    const list = asArray(parseJson('[{"id": 1.0, "inner": {"n": 3}}, 4]'));
    expect(asObject(list[0])['id']).toBeInstanceOf(JsonNumber);
    expect(asObject(asObject(list[0])['inner'])['n']).toBe(3);
    expect(list[1]).toBe(4);
  });

  // Number-like contents of texts must not count. In the first case the search finds 1.5 at first,
  // then only 12 once the texts are emptied, so JSON.parse is used. The escape cases check that a
  // text is taken to end at the right quote: if the end were misjudged, the 1.5 after the
  // backslash text could be hidden and come back as a plain number.
  it.each([
    ['numbers inside texts', '{"a": "1.5e3", "b": "-0", "c": 12}', { a: '1.5e3', b: '-0', c: 12 }],
    ['escaped quotes before a number', '{"a": "say \\"1.0\\"", "b": 2}', { a: 'say "1.0"', b: 2 }],
    ['a fraction after plain integers', '[1, 2, 3.0]', [1, 2, new JsonNumber('3.0')]],
    ['an integer of 16 digits', '[1234567890123456]', [1234567890123456]],
    ['an integer past 2^53', '[12345678901234567]', [new JsonNumber('12345678901234567')]],
    ['-0 among integers', '[5, -0]', [5, 0]],
    ['-10 and 0', '[-10, 0]', [-10, 0]],
    ['a key holding a number', '{"1.0": 1}', { '1.0': 1 }],
    ['a date and a long number inside texts', '{"d": "2026-01-05", "n": "12345678901234567"}', { d: '2026-01-05', n: '12345678901234567' }],
    ['a fraction after a text ending in a backslash', '{"a": "x\\\\", "b": 1.5}', { a: 'x\\', b: new JsonNumber('1.5') }],
  ])('reads %s as the careful reader does', (_, text, value) => {
    const parsed = parseJson(text);
    expect(parsed).toEqual(value);
    if (Array.isArray(parsed)) expect(parsed.some((item) => Object.is(item, -0))).toBe(false);
  });

  it('keeps the last value of a repeated key', () => {
    // Both values are small integers, so JSON.parse settles the repeated key here.
    expect(parseJson('{"id": 1, "id": 2}')).toEqual({ id: 2 });
  });

  it('fails on text that is not JSON', () => {
    // The search for unusual numbers does not judge syntax: this text holds none, so it goes to
    // JSON.parse, which throws on the trailing comma.
    expect(() => parseJson('{"id": 1,}')).toThrow(SyntaxError);
  });
});

describe('readInt', () => {
  it.each([
    ['an integer', { id: 12 }, 12],
    ['null', { id: null }, undefined],
    ['a missing key', {}, undefined],
  ])('reads %s', (_, map, value) => {
    expect(readInt(map, 'id')).toBe(value);
  });

  // 2 ** 53 is refused although it is whole, because 2^53 + 1 rounds to the same JS number and the
  // two ids could not be told apart.
  it.each([
    ['a numeric text', '12'],
    ['a fraction', 1.5],
    ['2^53', 2 ** 53],
    ['a boolean', true],
    ['a JSON 12.0', new JsonNumber('12.0')],
    ['an object', {}],
    ['an array', []],
  ])('refuses %s, naming the key', (_, value) => {
    expect(() => readInt({ holiday_id: value }, 'holiday_id')).toThrow(/"holiday_id"/);
    expect(() => readInt({ holiday_id: value }, 'holiday_id')).toThrow(TypeError);
  });

  it('does not see inherited properties', () => {
    // An empty object still inherits constructor from Object.prototype. Without the own-property
    // check the reader would find a function there and throw.
    expect(readInt(asObject(parseJson('{}')), 'constructor')).toBeUndefined();
  });
});

describe('readString', () => {
  it.each([
    ['a text', { title: 'Holi' }, 'Holi'],
    ['an empty text', { title: '' }, ''],
    ['null', { title: null }, undefined],
    ['a missing key', {}, undefined],
  ])('reads %s', (_, map, value) => {
    expect(readString(map, 'title')).toBe(value);
  });

  // toThrow with an error object compares the message, so the wording is fixed here. A JsonNumber
  // must be described by its text, not as an object.
  it.each([
    [12, 'the number 12'],
    [false, 'the boolean false'],
    [{}, 'an object'],
    [new JsonNumber('1e2'), 'the number 1e2'],
  ])('refuses %p, naming the key', (value, described) => {
    expect(() => readString({ title: value }, 'title')).toThrow(new TypeError(`"title" must be a text, not ${described}`));
  });
});

// Each row is an argument list, so the first one passes an empty array. JsonNumber is an object to
// typeof and needs its own refusal.
describe('asObject and asArray', () => {
  it.each([[[]], [null], ['x'], [1], [new JsonNumber('1.0')], [undefined]])('asObject refuses %p', (value) => {
    expect(() => asObject(value)).toThrow(TypeError);
  });

  it.each([[{}], [null], ['x'], [1], [undefined]])('asArray refuses %p', (value) => {
    expect(() => asArray(value)).toThrow(TypeError);
  });

  // toBe compares identity: the checks hand back the same value, not a copy.
  it('passes the right shapes through', () => {
    const object = { a: 1 };
    const array = [1];
    expect(asObject(object)).toBe(object);
    expect(asArray(array)).toBe(array);
  });
});

describe('jsonValueText', () => {
  // Numbers such as 1.0 and 1e2 print as the text they arrived in. The output is for reading only:
  // with the quotes gone, a text "1" and the number 1 look alike.
  it.each([
    ['an empty list', '[]', '[]'],
    ['texts without quotes', '["a", "b c"]', '[a, b c]'],
    ['numbers as written, null and booleans', '[1, 1.0, 1e2, -3, null, true, false]', '[1, 1.0, 1e2, -3, null, true, false]'],
    ['an object', '{"id": 4, "title": "Holi"}', '{id: 4, title: Holi}'],
    ['nesting', '[{"a": [1, {"b": "x"}]}, {}]', '[{a: [1, {b: x}]}, {}]'],
  ])('prints %s', (_case, json, text) => {
    expect(jsonValueText(parseJson(json))).toBe(text);
  });
});
