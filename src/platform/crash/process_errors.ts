import { crashReporter } from './index';

/** Node (tools): rejections nobody handles go to the crash reporter. */
export function installProcessErrorHandlers(): void {
  process.on('unhandledRejection', (reason) => crashReporter().recordError(reason));
}
