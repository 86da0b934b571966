/**
 * Body decoding by the charset of a Content-Type header. The decoders must be
 * strict: a body that is not what its header claims fails instead of turning
 * into replacement characters. UTF-8 goes through the platform's fatal
 * TextDecoder where there is one (it applies the same rules, natively), and is
 * written out by hand for Hermes, which does not always ship it, and for the
 * message that names where a malformed body goes wrong.
 */

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

/** The raw charset parameter of a Content-Type value, lower-cased, or null when none is named. */
export function charsetParameter(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).trim();
    }
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/**
 * JSON is UTF-8 (RFC 8259), so a body whose header names no charset is read as
 * UTF-8. Any charset other than UTF-8 or US-ASCII is read byte for byte as Latin-1.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  const named = charsetParameter(contentType);
  if (named === null || named === 'utf-8' || named === 'utf8') return 'utf-8';
  if (named === 'us-ascii') return 'us-ascii';
  return 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

// String.fromCharCode takes its code units as arguments; keep each call well
// below the engines' argument limits.
const CHUNK = 8192;

function unitsToString(units: number[] | Uint8Array, length: number): string {
  let out = '';
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    const slice = Array.prototype.slice.call(units, start, end) as number[];
    out += String.fromCharCode(...slice);
  }
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! > 0x7f) {
      throw new CharsetError(`Byte 0x${bytes[i]!.toString(16)} at offset ${i} is not US-ASCII`);
    }
  }
  return unitsToString(bytes, bytes.length);
}

function malformed(offset: number): CharsetError {
  return new CharsetError(`Malformed UTF-8 at byte offset ${offset}`);
}

/** UTF-8 by the platform's decoder when it has one, else by hand; malformed input fails the same way either way. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    try {
      // ignoreBOM keeps a byte order mark as U+FEFF, as the hand-written decoder does.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      // Fall through: the decoder below names the offset of the fault.
    }
  }
  return decodeUtf8ByHand(bytes);
}

/**
 * Strict UTF-8: rejects stray continuation bytes, truncated sequences, overlong
 * forms, encoded surrogates and code points above U+10FFFF. A leading byte order
 * mark is kept as U+FEFF, like every other character.
 */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = new Array<number>(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw malformed(i);
    }
    if (i + need >= bytes.length) throw malformed(i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) throw malformed(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw malformed(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 | (v >> 10);
      units[n++] = 0xdc00 | (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return unitsToString(units, n);
}
