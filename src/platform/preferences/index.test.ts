/*
 * Exercises the preferences store over in-memory backends: typed reads, entries it cannot use, and
 * the queue that persists writes behind the memory copy. Two tests wrap the backend with a delay
 * or a one-time failure to show how the queue orders writes and recovers.
 */
import { memoryBackend, Preferences, PreferencesTypeError } from './index';

/**
 * Encodes values as the store does: the text Goa is held with its JSON quotes, the number 3 as a
 * bare 3.
 */
const stored = (values: Record<string, unknown>) =>
  memoryBackend(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));

describe('Preferences', () => {
  it('loads every stored value and reads each by its type', async () => {
    const prefs = await Preferences.load(stored({ count: 3, name: 'Goa', saved: true }));
    expect([prefs.getInt('count'), prefs.getString('name'), prefs.getBool('saved')]).toEqual([3, 'Goa', true]);
    expect(prefs.getInt('missing')).toBeUndefined();
  });

  it.each([
    ['an integer read of a text', 'name', 'getInt'],
    ['a boolean read of an integer', 'count', 'getBool'],
    ['a text read of a boolean', 'saved', 'getString'],
    ['an integer read of a fraction', 'ratio', 'getInt'],
  ] as const)('fails %s', async (_name, key, read) => {
    const prefs = await Preferences.load(stored({ count: 3, name: 'Goa', saved: true, ratio: 1.5 }));
    expect(() => prefs[read](key)).toThrow(PreferencesTypeError);
  });

  it('skips stored entries that are not one of the three types', async () => {
    // The first text does not parse and the second parses to an array; both are dropped on load,
    // so reading them gives undefined instead of a type error.
    const backend = memoryBackend({ broken: '{not json', list: '[1,2]', ok: '7' });
    const prefs = await Preferences.load(backend);
    expect([prefs.getInt('broken'), prefs.getInt('list'), prefs.getInt('ok')]).toEqual([undefined, undefined, 7]);
  });

  it('shows a write at once and persists writes in the order they were made', async () => {
    const order: string[] = [];
    const backend = memoryBackend();
    const slow = {
      ...backend,
      async setItem(key: string, value: string) {
        // The first write takes longest; it must still land first.
        await new Promise((r) => setTimeout(r, key === 'a' ? 20 : 0));
        order.push(key);
        await backend.setItem(key, value);
      },
      async removeItem(key: string) {
        order.push(`-${key}`);
        await backend.removeItem(key);
      },
    };
    const prefs = await Preferences.load(slow);
    void prefs.setInt('a', 1);
    void prefs.setString('b', 'x');
    void prefs.remove('a');
    // Nothing has been awaited since the writes, so these reads see memory alone, already past the
    // removal of 'a'.
    expect([prefs.getInt('a'), prefs.getString('b')]).toEqual([undefined, 'x']);
    await prefs.flush();
    // Run side by side, 'b' (0 ms) would land before 'a' (20 ms), and the removal could precede
    // the write it must undo, leaving 'a' stored.
    expect(order).toEqual(['a', 'b', '-a']);
    expect([...backend.data.entries()]).toEqual([['b', '"x"']]);
  });

  it('treats writing nothing as a remove', async () => {
    const backend = stored({ name: 'Goa' });
    const prefs = await Preferences.load(backend);
    await prefs.setString('name', undefined);
    expect(prefs.getString('name')).toBeUndefined();
    expect(backend.data.has('name')).toBe(false);
  });

  it('refuses to store a number that is not an integer', async () => {
    const prefs = await Preferences.load(memoryBackend());
    // The check runs before memory or the queue is touched, and it reports through a rejected
    // promise, not a synchronous throw.
    await expect(prefs.setInt('n', 2.5)).rejects.toThrow(PreferencesTypeError);
    expect(prefs.getInt('n')).toBeUndefined();
  });

  it('keeps persisting after a failed write', async () => {
    const backend = memoryBackend();
    let fail = true;
    const flaky = {
      ...backend,
      async setItem(key: string, value: string) {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.setItem(key, value);
      },
    };
    const prefs = await Preferences.load(flaky);
    // The caller sees the rejection, while the queue goes on from a caught copy of it, so the next
    // write still runs.
    await expect(prefs.setInt('a', 1)).rejects.toThrow('disk full');
    await prefs.setInt('b', 2);
    expect(backend.data.get('b')).toBe('2');
  });
});
