import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter } from '../../platform/crash';

/**
 * Contains a rendering error to the view it wraps: the error goes to the
 * crash reporter once, and from then on the view shows nothing. It is not
 * rendered again, so a view that fails on every render cannot loop; what
 * lies outside the boundary (the other pages, their models) goes on as before.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    crashReporter().recordError(error, traceOf(error, info));
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The error's own stack, followed by the views it was thrown in. */
function traceOf(error: unknown, info: ErrorInfo): string | undefined {
  const parts = [error instanceof Error ? error.stack : undefined, info.componentStack ?? undefined];
  const trace = parts.filter((part): part is string => !!part).join('\n');
  return trace === '' ? undefined : trace;
}
