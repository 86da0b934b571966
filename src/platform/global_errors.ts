import { crashReporter } from './crash_reporter';

/** Node (tools): rejections nobody handles go to the crash reporter. */
export function installGlobalErrorHandlers(): void {
  process.on('unhandledRejection', (reason) => crashReporter().recordError(reason));
}
