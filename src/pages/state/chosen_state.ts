import type { CN } from '../../common/arch/cn';
import type { HState } from '../../model/hstate';

/**
 * The saved state, if it can be used. A saved flag without an id would
 * otherwise ask the server for "?state=undefined", so it counts as no choice.
 */
export function chosenStateOf(model: CN): HState | undefined {
  const state = model.getState();
  return state?.id === undefined ? undefined : state;
}
