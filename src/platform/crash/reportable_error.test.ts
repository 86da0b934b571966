/*
 * Covers how any thrown value becomes an Error with the right trace: returned as is, copied when
 * another trace comes with it, or wrapped when it is no Error.
 */
import { reportableError } from './reportable_error';

describe('reportableError', () => {
  it('passes an error on unchanged when no other trace comes with it', () => {
    const error = new RangeError('out of range');
    expect(reportableError(error)).toBe(error);
    // Handing over the error's own stack counts as no new trace, so the same object must come
    // back.
    expect(reportableError(error, error.stack)).toBe(error);
  });

  it('reports the trace handed over with an error, keeping name and message, without touching the original', () => {
    const error = new RangeError('out of range');
    const ownStack = error.stack;
    const reported = reportableError(error, 'at handler (zone.ts:1:1)');
    expect(reported).toMatchObject({ name: 'RangeError', message: 'out of range', stack: 'at handler (zone.ts:1:1)' });
    expect(reported).toBeInstanceOf(Error);
    expect(error.stack).toBe(ownStack);
  });

  // The text skips JSON and so gains no quotes; undefined has no JSON form and falls through to
  // String.
  it.each<[string, unknown, string]>([
    ['a text', 'disk full', 'disk full'],
    ['a number', 42, '42'],
    ['an object', { code: 'E_IO' }, '{"code":"E_IO"}'],
    ['undefined', undefined, 'undefined'],
  ])('wraps %s that was thrown in an error', (_, thrown, message) => {
    const reported = reportableError(thrown, 'at task (main.ts:2:2)');
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(message);
    expect(reported.stack).toBe('at task (main.ts:2:2)');
  });

  it('wraps a cyclic object by its plain text', () => {
    // JSON.stringify throws on the cycle, which leaves String(value) to supply the message.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(reportableError(cyclic).message).toBe('[object Object]');
  });
});
