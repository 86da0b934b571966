/**
 * The key-value preferences store: opened once per process, every value loaded
 * into memory, typed synchronous reads, and writes that change memory at once
 * and persist in the background, in the order they were made.
 *
 * Values persist as JSON so their type survives: a number is an integer, a
 * string a text, true/false a boolean.
 */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Value = number | string | boolean;

export class PreferencesTypeError extends TypeError {}

export class Preferences {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Value>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    const values = new Map<string, Value>();
    for (const [key, text] of Object.entries(await backend.loadAll())) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(backend, values);
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string', (v): v is string => typeof v === 'string');
  }

  setInt(key: string, value: number | undefined): Promise<void> {
    if (value !== undefined && !Number.isSafeInteger(value)) {
      return Promise.reject(new PreferencesTypeError(`Not an integer for "${key}": ${value}`));
    }
    return this.write(key, value);
  }

  setBool(key: string, value: boolean | undefined): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string | undefined): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** Resolves once every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.writes;
  }

  private read<T extends Value>(key: string, type: string, is: (v: Value) => v is T): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!is(value)) throw new PreferencesTypeError(`Preference "${key}" holds a ${typeof value}, not a ${type}`);
    return value;
  }

  private write(key: string, value: Value | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const persist = () =>
      value === undefined ? this.backend.removeItem(key) : this.backend.setItem(key, JSON.stringify(value));
    const done = this.writes.then(persist, persist);
    this.writes = done.catch(() => undefined);
    return done;
  }
}

function decode(text: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A backend that keeps everything in memory: Node's, and the tests'. */
export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return Object.fromEntries(data);
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}

let backend: PreferencesBackend = memoryBackend();
let opening: Promise<Preferences> | undefined;

/** Where the store persists; the app's wiring installs the platform's before the first open. */
export function installPreferencesBackend(platformBackend: PreferencesBackend): void {
  backend = platformBackend;
}

/** The process's one store, loaded on the first call. */
export function openPreferences(): Promise<Preferences> {
  if (!opening) {
    opening = Preferences.load(backend);
    // A failed load is not kept: the next caller tries again.
    opening.catch(() => (opening = undefined));
  }
  return opening;
}

/** Replaces the process's store, for tests. */
export function installPreferences(store: Promise<Preferences> | Preferences | undefined): void {
  opening = store === undefined ? undefined : Promise.resolve(store);
}
