import type { ReactNode } from 'react';

import type { CN } from './cn';
import { ModelProvider } from './model_provider';
import { pushPage } from './page_stack';

/**
 * Opens a screen: pushes its page under a provider that makes the page's fresh
 * model on first read and disposes it when the page goes. Resolves with the
 * page's result, or undefined when it was closed by back.
 */
export function openPage<R = unknown>(createModel: () => CN, renderPage: () => ReactNode): Promise<R | undefined> {
  return pushPage<R>(() => <ModelProvider create={createModel}>{renderPage()}</ModelProvider>);
}
