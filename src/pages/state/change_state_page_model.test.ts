/*
 * Tests the chooser's model without a screen, against a demo server shared by the whole run. Each
 * test fills the store with givenPrefs, then calls opened, which creates the model and returns
 * once its first request has been dealt with. The followed model keeps a snapshot for each
 * notification in seen, so the tests can check what listeners were shown along the way as well as
 * the final state. Overrides and recorded requests are cleared between tests.
 */
import {
  captureCrashes,
  followModel,
  freshStore,
  givenPrefs,
  startServerForModels,
  waitFor,
  type PrefValue,
} from '../../../test/page_model_harness';
import { states as demoStates } from '../../../tools/demo_server/answers';
import type { DemoServer } from '../../../tools/demo_server/server';
import { HState } from '../../model/hstate';
import { KEY_IS_STATE_SAVED, KEY_STATE_CODE, KEY_STATE_ID, KEY_STATE_NAME } from '../../utils/app_constants';
import { ChangeStatePageModel } from './change_state_page_model';

const STATES_PATH = '/api/v1/states.json';

/** The model as the screen gets it, with a record of what each notification showed and of its request. */
function followedStateModel() {
  // The snapshot copies the length and not the list, since the model grows one array in place and
  // a stored reference would show the final list in every entry.
  return followModel(new ChangeStatePageModel(), (model) => ({ isLoading: model.isLoading, states: model.states.length }), [
    'fetchStates',
  ]);
}

let server: DemoServer;
let crashes: unknown[];
let models: ReturnType<typeof followedStateModel>[];

beforeAll(async () => {
  server = await startServerForModels();
});

afterAll(() => server.close());

beforeEach(() => {
  freshStore();
  server.resetRequests();
  server.clearOverrides();
  crashes = captureCrashes();
  models = [];
});

afterEach(async () => {
  // Requests still running are allowed to finish first, so that a late failure is counted against
  // the test that caused it.
  for (const model of models) await model.tracker.idle();
  expect(crashes).toEqual([]);
});

/** A visit whose request has been answered and read. */
async function opened() {
  const model = followedStateModel();
  models.push(model);
  // The request is started by the start hook; asking for idle before that could find nothing to
  // wait for.
  await waitFor(() => model.api !== undefined, 'the start hook');
  await model.tracker.idle();
  return model;
}

const TAMIL_NADU_SAVED: Record<string, PrefValue> = {
  [KEY_IS_STATE_SAVED]: true,
  [KEY_STATE_ID]: 12,
  [KEY_STATE_NAME]: 'Tamil Nadu',
  [KEY_STATE_CODE]: 'TN',
};

describe('states from the server', () => {
  it('lists them in order, one notification per state, with the saved state selected', async () => {
    givenPrefs(TAMIL_NADU_SAVED);
    const model = await opened();
    const expected = demoStates();
    expect(model.states).toEqual(expected.map((s) => new HState(s.id, s.title, s.short_code)));
    // Loading is cleared before the first notification, so the first snapshot is already {
    // isLoading: false, states: 1 }, the second has 2 states, and so on.
    expect(model.seen).toEqual(expected.map((_, i) => ({ isLoading: false, states: i + 1 })));
    expect(model.selectedState).toEqual(new HState(12, 'Tamil Nadu', 'TN'));
    expect(server.requests.map((r) => [r.path, r.apiKeyOk])).toEqual([[STATES_PATH, true]]);
  });

  it.each([
    ['nothing saved', {}],
    ['a saved flag without an id', { [KEY_IS_STATE_SAVED]: true, [KEY_STATE_NAME]: 'Kerala', [KEY_STATE_CODE]: 'KL' }],
  ])('selects nothing with %s', async (_case, prefs) => {
    givenPrefs(prefs);
    const model = await opened();
    expect(model.selectedState).toBeUndefined();
    expect(model.states.length).toBeGreaterThan(0);
  });

  it.each([
    ['a JSON error', { status: 500 }],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a non-200 success', { status: 204 }],
  ])('on a refusal with %s keeps the spinner and the error text, without notifying', async (_case, override) => {
    server.setOverride(STATES_PATH, override);
    givenPrefs(TAMIL_NADU_SAVED);
    const model = await opened();
    expect(model.errorText).toBe('Network error');
    expect(model.isLoading).toBe(true);
    expect(model.states).toEqual([]);
    expect(model.seen).toEqual([]);
    // Fetches once more under the same override, because the return value of the start hook's own
    // request is not available here.
    await expect(model.fetchStates()).resolves.toBe(false);
    // The saved state stays selected, so the done action still has one to save.
    expect(model.selectedState).toEqual(new HState(12, 'Tamil Nadu', 'TN'));
  });

  it('keeps the spinner for an empty list', async () => {
    server.setOverride(STATES_PATH, { body: '[]' });
    givenPrefs();
    const model = await opened();
    // An empty list is a successful fetch, hence true, but loading is cleared only inside the loop
    // over the elements, which never runs.
    await expect(model.fetchStates()).resolves.toBe(true);
    expect(model.isLoading).toBe(true);
    expect(model.seen).toEqual([]);
    expect(model.errorText).toBeUndefined();
  });

  it('keeps the states read before a faulty element and fails with it', async () => {
    server.setOverride(STATES_PATH, { body: '[{"id": 7, "title": "Maharashtra", "short_code": "MH"}, {"id": 1.0}]' });
    givenPrefs();
    const model = await opened();
    expect(crashes).toHaveLength(1);
    // The one expected crash is removed by emptying the array in place; otherwise the check after
    // each test would fail on it.
    crashes.length = 0;
    expect(model.states).toEqual([new HState(7, 'Maharashtra', 'MH')]);
    expect(model.isLoading).toBe(false);
    expect(model.errorText).toBeUndefined();
  });
});

describe('selection', () => {
  it('moves the tick with a notification and saves nothing until asked', async () => {
    const backend = givenPrefs(TAMIL_NADU_SAVED);
    const model = await opened();
    const notified = model.seen.length;
    model.setTempSelectedState(new HState(15, 'Kerala', 'KL'));
    expect(model.selectedState).toEqual(new HState(15, 'Kerala', 'KL'));
    expect(model.seen).toHaveLength(notified + 1);
    // getState reads the store, which still holds 12 while the model's selection has moved to 15.
    expect(model.getState()).toEqual(new HState(12, 'Tamil Nadu', 'TN'));
    await model.prefs!.flush();
    expect(backend.data.get(KEY_STATE_ID)).toBe('12');
  });

  it('saves the four keys, seen at once by the next model and written through', async () => {
    const backend = givenPrefs();
    const model = await opened();
    model.setTempSelectedState(new HState(15, 'Kerala', 'KL'));
    model.persistSelectedState();
    expect(model.getState()).toEqual(new HState(15, 'Kerala', 'KL'));

    // The second model is made before the flush on purpose: it must find the new state even though
    // nothing has waited for the writes.
    const next = followedStateModel();
    models.push(next);
    await waitFor(() => next.api !== undefined, 'the next start hook');
    expect(next.selectedState).toEqual(new HState(15, 'Kerala', 'KL'));

    await model.prefs!.flush();
    expect(Object.fromEntries(backend.data)).toEqual({
      [KEY_STATE_ID]: '15',
      [KEY_STATE_NAME]: '"Kerala"',
      [KEY_STATE_CODE]: '"KL"',
      [KEY_IS_STATE_SAVED]: 'true',
    });
  });
});
