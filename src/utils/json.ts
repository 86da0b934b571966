import { parse } from 'lossless-json';

/**
 * A JSON number that is not a plain integer (1.0, 1e2, 2.5) or that no JS
 * number holds exactly. It keeps its text; no integer or text field takes it.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

function readNumber(text: string): number | JsonNumber {
  if (!/[.eE]/.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value; // no -0
  }
  return new JsonNumber(text);
}

/**
 * JSON.parse, except that only integers come back as numbers: the server's
 * integer fields must be told from 1.0 and from values past 2^53.
 * A repeated key keeps its last value, as JSON.parse does.
 */
export function parseJson(text: string): unknown {
  if (onlySmallIntegers(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** A text inside a JSON text, escapes and all. */
const JSON_TEXT = /"[^"\\]*(?:\\.[^"\\]*)*"/g;

/**
 * `json` with each of its texts emptied (`""`), so that a search of what is
 * left sees the numbers and none of the texts' contents. A text left open at
 * the end stays as it is.
 */
export function withEmptiedTexts(json: string): string {
  return json.replace(JSON_TEXT, '""');
}

/**
 * Where JSON.parse and the careful reader may part: a fraction or an
 * exponent (always a digit then ".", "e" or "E"), 16 digits or more
 * (999,999,999,999,999 < 2^53), or -0.
 */
const NOT_A_SMALL_INTEGER = /\d[.eE]|\d{16}|-0(?!\d)/;

/**
 * Whether every number outside the texts of `json` is an integer of at most 15
 * digits, and none is -0: then the engine's own JSON.parse reads it exactly as
 * the careful reader would, many times faster. Invalid JSON is left to the
 * parser to refuse. The server's answers are almost always of this kind, and
 * most hold nothing like such a number even in their texts, so one search of
 * the whole answer usually settles it (the regular expression engine runs it
 * much faster than a loop over the characters, most of all where JavaScript
 * is interpreted, as on the phones).
 */
function onlySmallIntegers(json: string): boolean {
  if (!NOT_A_SMALL_INTEGER.test(json)) return true;
  return !NOT_A_SMALL_INTEGER.test(withEmptiedTexts(json));
}

function describe(value: unknown): string {
  if (value instanceof JsonNumber) return `the number ${value.text}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function valueOf(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** An integer field: absent or null gives undefined, a non-integer a TypeError. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`"${key}" must be an integer, not ${describe(value)}`);
}

/** A text field: absent or null gives undefined, a non-string a TypeError. */
export function readString(map: JsonMap, key: string): string | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text, not ${describe(value)}`);
}

export function asObject(value: unknown): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)) {
    return value as JsonMap;
  }
  throw new TypeError(`expected a JSON object, not ${describe(value)}`);
}

export function asArray(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new TypeError(`expected a JSON array, not ${describe(value)}`);
}

/**
 * A decoded value as one console text, the way the app prints answers:
 * lists as [a, b], objects as {key: value, key: value}, texts without quotes.
 */
export function jsonValueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (value === null) return 'null';
  if (typeof value === 'object' && !(value instanceof JsonNumber)) {
    const pairs = Object.entries(value as JsonMap).map(([key, item]) => `${key}: ${jsonValueText(item)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
