import type { SqliteDriver } from './sql_database';
import { createExpoDriver } from './sqlite_driver_expo';

// The web backend keeps its files in the browser's storage and takes bare names.
export function createPlatformDriver(): SqliteDriver {
  return createExpoDriver(async () => '');
}
