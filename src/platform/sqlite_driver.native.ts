/*
 * Builds the native SQLite driver over expo-sqlite's default directory, passed as a plain path.
 */
import { defaultDatabaseDirectory } from 'expo-sqlite';

import type { SqliteDriver } from './sql_database';
import { createExpoDriver } from './sqlite_driver_expo';

export function createPlatformDriver(): SqliteDriver {
  return createExpoDriver(async () => String(defaultDatabaseDirectory).replace(/^file:\/\//, '').replace(/\/$/, ''));
}
