import type { HState } from '../../../model/hstate';

/** Told by a state row that the user picked its state. */
export interface StateItemListener {
  onStateSelected(state: HState): void;
}
