import { createContext, useContext, useState, type ReactNode } from 'react';

/** Small view facts (an open panel...) that live as long as their page, not their view. */
export class PageViewState {
  private readonly values = new Map<string, unknown>();

  read<T>(id: string): T | undefined {
    return this.values.get(id) as T | undefined;
  }

  write(id: string, value: unknown): void {
    this.values.set(id, value);
  }
}

const PageViewStateContext = createContext<PageViewState | null>(null);

/** Gives the views of one page their own store; a page opened anew starts empty. */
export function PageViewStateProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new PageViewState());
  return <PageViewStateContext.Provider value={store}>{children}</PageViewStateContext.Provider>;
}

/** The calling page's store, or null outside a page that keeps one. */
export function usePageViewState(): PageViewState | null {
  return useContext(PageViewStateContext);
}
