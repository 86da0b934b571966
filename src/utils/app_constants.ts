// Preference keys.
export const KEY_LAST_SYNCED_METADATA_HOLIDAYS = 'metadata_holidays_synced_at';
/**
 * Values already stored on a device are found again by these exact strings. A constant can be
 * renamed freely, but changing its text leaves the old value behind, unread under the former key.
 */
export const KEY_LAST_SYNCED_COMMON_HOLIDAYS = 'common_holidays_synced_at';
export const KEY_LAST_SYNCED_MARKET_HOLIDAYS = 'market_holidays_synced_at';
export const KEY_LAST_SYNCED_STATE_HOLIDAYS = 'state_holidays_synced_at';
export const KEY_LAST_MESSAGE_SYNCED_ID = 'last_message_synced_id';
export const KEY_IS_STATE_SAVED = 'state_saved';
export const KEY_STATE_ID = 'state_id';
export const KEY_STATE_NAME = 'state_name';
export const KEY_STATE_CODE = 'state_code';

/** The app's application identifier, named in the message feed request. */
export const APP_PACKAGE_ID = 'com.morvex.quillory';
