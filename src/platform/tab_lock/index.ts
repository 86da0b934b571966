/**
 * The app's storage belongs to one tab at a time: the browser lets only one
 * tab hold the SQLite files open. A tab takes the lock before it opens
 * anything stored and keeps it until it closes. Node and the phones run one
 * instance of the app at a time, so there the lock is always free.
 */
export interface TabLock {
  /**
   * Resolves once this tab holds the lock. When another tab holds it,
   * `onWaiting` runs first and the promise waits until that tab has closed.
   */
  hold(onWaiting: () => void): Promise<void>;
}

export const freeTabLock: TabLock = {
  hold: () => Promise.resolve(),
};

let current: TabLock = freeTabLock;

export function tabLock(): TabLock {
  return current;
}

export function installTabLock(lock: TabLock): void {
  current = lock;
}
