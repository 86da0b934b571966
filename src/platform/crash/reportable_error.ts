/**
 * Crash reporters take only Error objects and read the trace from them, while
 * anything can be thrown and a handler may hand the trace over separately.
 * The caller's error is never changed.
 */
export function reportableError(error: unknown, stack?: string): Error {
  if (error instanceof Error) {
    if (stack === undefined || stack === error.stack) return error;
    const copy = new Error(error.message);
    copy.name = error.name;
    copy.stack = stack;
    return copy;
  }
  const wrapped = new Error(describe(error));
  if (stack !== undefined) wrapped.stack = stack;
  return wrapped;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // A cyclic value: fall back to its plain text form.
  }
  return String(value);
}
