import { crashReporter } from './index';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
}

/**
 * On the phones: uncaught errors (timers, handlers) through React Native's
 * ErrorUtils, and rejections nobody handles through Hermes, go to the crash
 * reporter instead of ending the app.
 */
export function installErrorUtilsHandlers(): void {
  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  g.ErrorUtils?.setGlobalHandler((error) => {
    crashReporter().recordError(error, error instanceof Error ? error.stack : undefined);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => crashReporter().recordError(reason, reason instanceof Error ? reason.stack : undefined),
  });
}
