/*
 * Checks how a charset is picked from a Content-Type value and how strictly each decoder then
 * treats the bytes. The UTF-8 cases run twice, once through decodeUtf8 and once straight through
 * decodeUtf8ByHand, so both paths are held to the same text and the same error message.
 */
import { charsetOf, decodeAscii, decodeLatin1, decodeUtf8, decodeUtf8ByHand } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetOf', () => {
  it.each<[string | null, string]>([
    [null, 'utf-8'],
    ['', 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; Charset = utf8 ', 'utf-8'],
    ['application/json; q=1; charset="US-ASCII"', 'us-ascii'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=utf-8x', 'iso-8859-1'],
  ])('%j reads as %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

// The platform's decoder (Node has one) and the hand-written one that Hermes may need.
describe.each([
  ['decodeUtf8', decodeUtf8],
  ['decodeUtf8ByHand', decodeUtf8ByHand],
])('%s', (_, decode) => {
  it.each([
    ['ASCII', 'holiday'],
    ['two-byte', 'é ü ñ'],
    ['three-byte', 'பொங்கல் दीवाली — “”'],
    ['four-byte, as a surrogate pair', '🪔🎆'],
    ['a byte order mark, kept', '\ufeff[]'],
    ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
  ])('decodes %s', (_, text) => {
    expect(decode(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  // Each repeat is five UTF-16 units, so the text has 25,000 of them and the hand-written decoder
  // joins it from four chunks of at most 8192. A unit lost or doubled at a chunk border would show
  // here.
  it('decodes a body longer than one chunk of code units', () => {
    const text = 'ஓணம் '.repeat(5000);
    expect(decode(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  // For decodeUtf8 the expected message can come only from its fallback, as the platform's own
  // error is swallowed. By hand, E0 80 AF yields 0x2F, below the three-byte minimum 0x800, and ED
  // A0 80 yields the surrogate 0xD800.
  it.each([
    ['a stray continuation byte', bytes(0x41, 0x80)],
    ['a truncated two-byte sequence at the end', bytes(0x41, 0xc3)],
    ['a truncated three-byte sequence', bytes(0xe0, 0xa4, 0x41)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80)],
    ['0xFF', bytes(0xff)],
  ])('rejects %s', (_, input) => {
    expect(() => decode(input)).toThrow(/Malformed UTF-8/);
  });
});

describe('decodeAscii', () => {
  it('passes 0 to 127', () => {
    const all = new Uint8Array(128).map((_, i) => i);
    expect(decodeAscii(all)).toBe(String.fromCharCode(...all));
  });

  it('rejects 128', () => {
    expect(() => decodeAscii(bytes(0x41, 0x80))).toThrow(/not US-ASCII/);
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same number', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const text = decodeLatin1(all);
    // Spreading a string walks code points, which matches one item per byte here because no value
    // exceeds 0xFF.
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});
