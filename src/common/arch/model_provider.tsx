import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { CN } from './cn';

type ModelSlot = { read(): CN; dispose(): void };

const ModelContext = createContext<ModelSlot | null>(null);

/**
 * Holds one screen visit's view model: made on its first read, disposed when
 * the provider leaves the tree. Every visit gets a fresh model.
 */
export function ModelProvider<M extends CN>({ create, children }: { create: () => M; children: ReactNode }) {
  const [slot] = useState<ModelSlot>(() => {
    let model: M | undefined;
    return { read: () => (model ??= create()), dispose: () => model?.dispose() };
  });
  useEffect(() => () => slot.dispose(), [slot]);
  return <ModelContext.Provider value={slot}>{children}</ModelContext.Provider>;
}

/** The provided model; the calling screen re-renders each time it notifies. */
export function useModel<M extends CN>(): M {
  const slot = useContext(ModelContext);
  if (!slot) throw new Error('useModel needs a ModelProvider above it');
  const model = slot.read() as M;
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
