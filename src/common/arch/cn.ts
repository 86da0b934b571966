import { API } from '../../data/network/api';
import { HState } from '../../model/hstate';
import { unawaited } from '../../platform/crash';
import { openPreferences, type Preferences } from '../../platform/preferences';
import { AppConfig } from '../../utils/app_config';
import {
  KEY_IS_STATE_SAVED,
  KEY_LAST_MESSAGE_SYNCED_ID,
  KEY_LAST_SYNCED_COMMON_HOLIDAYS,
  KEY_LAST_SYNCED_MARKET_HOLIDAYS,
  KEY_LAST_SYNCED_METADATA_HOLIDAYS,
  KEY_LAST_SYNCED_STATE_HOLIDAYS,
  KEY_STATE_CODE,
  KEY_STATE_ID,
  KEY_STATE_NAME,
} from '../../utils/app_constants';

export type Listener = () => void;

/**
 * A stamp is due when it is absent or strictly older than the gap; a stamp in
 * the future (the clock was moved back) is not due.
 */
export function isSyncDue(last: number | undefined, gap: number, now: number = Date.now()): boolean {
  return last === undefined || now - last > gap;
}

/**
 * The base of every view model: a change notifier that owns the preferences
 * handle, its own server client and an error text.
 *
 * The preferences store opens asynchronously. The constructor starts the open
 * and returns; once the store is there, `prefs` and `api` are set and
 * `onInitialized` runs, always after the constructor (and so after the
 * subclass's own field initialisers) has finished.
 */
export abstract class CN {
  api?: API;
  prefs?: Preferences;
  errorText?: string;

  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private disposed = false;

  constructor() {
    unawaited(
      openPreferences().then((store) => {
        this.prefs = store;
        this.api = new API(AppConfig.serverBaseUrl, AppConfig.apiKey);
        this.onInitialized();
      }),
    );
  }

  /** Starts the model's first work; runs once, when the preferences are open. */
  protected abstract onInitialized(): void;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** After this, notifications reach nobody; work already started goes on. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** `subscribe` and `getVersion` (the count of notifications) are stable, for useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.changes;

  getMetadataHolidaysLastSyncedAt(): number | undefined {
    return this.store.getInt(KEY_LAST_SYNCED_METADATA_HOLIDAYS);
  }

  updateMetadataLastSyncedAt(): void {
    this.stamp(KEY_LAST_SYNCED_METADATA_HOLIDAYS);
  }

  getCommonHolidaysLastSyncedAt(): number | undefined {
    return this.store.getInt(KEY_LAST_SYNCED_COMMON_HOLIDAYS);
  }

  updateCommonHolidaysLastSynced(): void {
    this.stamp(KEY_LAST_SYNCED_COMMON_HOLIDAYS);
  }

  getMarketHolidaysLastSyncedAt(): number | undefined {
    return this.store.getInt(KEY_LAST_SYNCED_MARKET_HOLIDAYS);
  }

  updateMarketHolidaysLastSynced(): void {
    this.stamp(KEY_LAST_SYNCED_MARKET_HOLIDAYS);
  }

  getStateHolidaysLastSyncedAt(): number | undefined {
    return this.store.getInt(KEY_LAST_SYNCED_STATE_HOLIDAYS);
  }

  resetStateHolidaysLastSynced(): void {
    unawaited(this.store.remove(KEY_LAST_SYNCED_STATE_HOLIDAYS));
  }

  updateStateHolidayLastSynced(): void {
    this.stamp(KEY_LAST_SYNCED_STATE_HOLIDAYS);
  }

  getLastMessageSyncId(): number | undefined {
    return this.store.getInt(KEY_LAST_MESSAGE_SYNCED_ID);
  }

  setLastMessageSyncId(id: number): void {
    unawaited(this.store.setInt(KEY_LAST_MESSAGE_SYNCED_ID, id));
  }

  /** The chosen state, or undefined while none has been saved. */
  getState(): HState | undefined {
    const store = this.store;
    if (store.getBool(KEY_IS_STATE_SAVED) !== true) return undefined;
    return new HState(store.getInt(KEY_STATE_ID), store.getString(KEY_STATE_NAME), store.getString(KEY_STATE_CODE));
  }

  /** Four writes, in this order, visible at once and persisted in the background. */
  setSelectedState(state: HState): void {
    if (!state) throw new TypeError('No state to save');
    const store = this.store;
    unawaited(store.setInt(KEY_STATE_ID, state.id));
    unawaited(store.setString(KEY_STATE_NAME, state.title));
    unawaited(store.setString(KEY_STATE_CODE, state.shortCode));
    unawaited(store.setBool(KEY_IS_STATE_SAVED, true));
  }

  /** The model's server client; there is none before the start hook. */
  protected get client(): API {
    if (!this.api) throw new Error('The model is not initialised yet');
    return this.api;
  }

  private get store(): Preferences {
    if (!this.prefs) throw new Error('The preferences store is not open yet');
    return this.prefs;
  }

  private stamp(key: string): void {
    unawaited(this.store.setInt(key, Date.now()));
  }
}
