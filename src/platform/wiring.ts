/**
 * Node: the stand-ins every facility starts with stay (settings from the
 * environment, preferences in memory, recorded toasts and shares...); SQLite
 * is sql.js in memory, and rejections nobody handles go to the crash reporter.
 */
import { installProcessErrorHandlers } from './crash/process_errors';
import { installSqliteDriver } from './sqlite';
import { createSqlJsDriver } from './sqlite/sql_js';

export function installPlatform(): void {
  installProcessErrorHandlers();
  installSqliteDriver(createSqlJsDriver());
}
