import { freeTabLock, type TabLock } from './index';

const LOCK_NAME = 'quillory-storage';

/**
 * The browser's Web Locks: a lock that is never released by hand, so the
 * browser releases it when the tab that holds it closes or reloads. Where
 * there is no Web Locks API (the phones), the lock is always free.
 */
export function createTabLock(): TabLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return freeTabLock;
  return {
    hold(onWaiting) {
      return new Promise<void>((resolve, reject) => {
        const keep = () => {
          resolve();
          return new Promise<never>(() => {});
        };
        locks
          .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
            if (lock) return keep();
            onWaiting();
            locks.request(LOCK_NAME, keep).catch(reject);
            return undefined;
          })
          .catch(reject);
      });
    },
  };
}
