import { crashReporter } from './index';

/**
 * In the browser: errors thrown by timers and event handlers, and promises nobody awaits, go
 * to the crash reporter; the page keeps running.
 */
export function installWindowErrorHandlers(): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    crashReporter().recordError(error, error instanceof Error ? error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    crashReporter().recordError(reason, reason instanceof Error ? reason.stack : undefined);
  });
}
