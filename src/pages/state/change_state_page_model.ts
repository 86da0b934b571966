import { CN } from '../../common/arch/cn';
import { HState } from '../../model/hstate';
import { unawaited } from '../../platform/crash';
import { asArray, asObject, parseJson } from '../../utils/json';
import { chosenStateOf } from './chosen_state';

/**
 * The state chooser's model: the server's list of states, fetched on every
 * visit, and the ticked one, which is saved only by the done action.
 */
export class ChangeStatePageModel extends CN {
  /** Cleared by the first state received; a refusal or an empty list keeps the spinner. */
  isLoading = true;
  readonly states: HState[] = [];
  selectedState: HState | undefined = undefined;

  protected onInitialized(): void {
    this.selectedState = chosenStateOf(this);
    unawaited(this.fetchStates());
  }

  async fetchStates(): Promise<boolean> {
    const response = await this.client.fetchStates();
    // A refusal often comes as an HTML error page: look at the status before
    // the body, so it stays a refusal and not a parse error.
    if (response.statusCode !== 200) {
      this.errorText = 'Network error';
      return false;
    }
    for (const element of asArray(parseJson(response.body))) {
      this.states.push(HState.fromJson(asObject(element)));
      this.isLoading = false;
      this.notifyListeners();
    }
    return true;
  }

  setTempSelectedState(state: HState): void {
    this.selectedState = state;
    this.notifyListeners();
  }

  /** The writes are not awaited; every later read of the store already sees them. */
  persistSelectedState(): void {
    const state = this.selectedState;
    if (!state) throw new Error('No state is selected');
    this.setSelectedState(state);
  }
}
