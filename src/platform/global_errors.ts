import { crashReporter } from './crash_reporter';

/** Node: nothing to hook; the app's entry never runs here. */
export function installGlobalErrorHandlers(): void {
  process.on('unhandledRejection', (reason) => crashReporter().recordError(reason));
}
