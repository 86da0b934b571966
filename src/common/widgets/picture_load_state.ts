import { useCallback, useState } from 'react';

export type PictureLoadState = 'loading' | 'loaded' | 'failed';

/** Where a network picture's load stands, with the handlers that move it on. */
export function usePictureLoadState() {
  const [state, setState] = useState<PictureLoadState>('loading');
  const onLoad = useCallback(() => setState('loaded'), []);
  const onError = useCallback(() => setState('failed'), []);
  return { state, onLoad, onError };
}
