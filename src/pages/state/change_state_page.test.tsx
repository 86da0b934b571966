/*
 * Drives the state chooser as a user would: a small opener page pushes it, the demo server answers
 * its request, and the tests press rows and actions. What matters is then read from three places:
 * the ticked check boxes on screen, the result handed back to the opener, and the text left in the
 * in-memory store. The setup before each test replaces the toaster, crash list and results, while
 * openChooser builds a new store, so it has to run before prefs or backend is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderInAppShell } from '../../../test/app_shell';
import { serveDemoForScreens } from '../../../test/demo_server_fetch';
import { colourUnderFinger, splashUnderFinger } from '../../../test/ripple';
import { ModelProvider } from '../../common/arch/model_provider';
import { pushPage } from '../../common/arch/page_stack';
import type { HState } from '../../model/hstate';
import { installCrashReporter } from '../../platform/crash';
import { installPreferences, memoryBackend, Preferences } from '../../platform/preferences';
import { installToast, RecordingToaster } from '../../platform/toast';
import { ChangeStatePage } from './change_state_page';
import { ChangeStatePageModel } from './change_state_page_model';

const STATES_PATH = '/api/v1/states.json';
/**
 * Values are JSON text, so a string carries its own quotes inside the stored text while the number
 * and the flag stand bare.
 */
const KERALA = { state_saved: 'true', state_id: '15', state_name: '"Kerala"', state_code: '"KL"' };

const demoServer = serveDemoForScreens();
let toaster: RecordingToaster;
let crashes: unknown[];
let prefs: Preferences;
let backend: ReturnType<typeof memoryBackend>;
let results: (HState | undefined)[];

beforeEach(() => {
  demoServer().clearOverrides();
  toaster = new RecordingToaster();
  installToast(toaster);
  crashes = [];
  installCrashReporter({ recordError: (error) => crashes.push(error), setCollectionEnabled() {} });
  results = [];
});

// A recorded error would not fail a test by itself; this check makes it do so.
afterEach(() => expect(crashes).toEqual([]));

/** Stands in for the home screen: pushes the chooser and keeps what it returns. */
function Opener() {
  // The result is pushed even when it is undefined, so an empty results list means the chooser has
  // not returned, and [undefined] means it closed without a choice.
  const open = () =>
    void pushPage<HState>(() => (
      <ModelProvider create={() => new ChangeStatePageModel()}>
        <ChangeStatePage />
      </ModelProvider>
    )).then((result) => results.push(result));
  return <Button onPress={open}>Open chooser</Button>;
}

/** Opens the chooser over a store holding `saved` (stored text, as the real store keeps it). */
async function openChooser(saved: Record<string, string> = {}) {
  backend = memoryBackend(saved);
  prefs = await Preferences.load(backend);
  // The store must be installed before the chooser opens, because the model picks up the saved
  // state once, when it is initialised.
  installPreferences(prefs);
  renderInAppShell(<Opener />);
  fireEvent.press(screen.getByText('Open chooser'));
  expect(await screen.findByText('Change state')).toBeOnTheScreen();
}

const box = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * getAllByRole throws when there are no check boxes, so an empty answer here proves that rows are
 * shown and none is ticked.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((b) => b.props.accessibilityState?.checked === true)
    .map((b) => b.props.accessibilityLabel as string);

async function listed() {
  // Waits for a row that every list used with this helper contains. Rows exist only after the
  // first state has been received, so tests call it before touching a box.
  return screen.findByRole('checkbox', { name: 'Maharashtra' });
}

describe('the list', () => {
  it('shows a spinner until the states arrive, then every state in the answer order', async () => {
    // The delay holds the answer back long enough for the spinner to be seen before the rows
    // replace it.
    demoServer().setOverride(STATES_PATH, { delayMs: 200 });
    await openChooser();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await listed();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      'Maharashtra',
      'Tamil Nadu',
      'Kerala',
      'West Bengal',
      'Karnataka',
      'NCT of Delhi',
    ]);
  });

  it('ticks the saved state and nothing else', async () => {
    await openChooser(KERALA);
    await listed();
    expect(ticked()).toEqual(['Kerala']);
  });

  it('ticks no row while no state is saved', async () => {
    await openChooser();
    await listed();
    expect(ticked()).toEqual([]);
  });

  it('ticks every row that carries the selected id', async () => {
    // Selection compares ids alone. With 15 saved, both rows with id 15 are ticked although their
    // titles differ, and the row with id 7 is not.
    const twins = [
      { id: 15, title: 'Kerala', short_code: 'KL' },
      { id: 15, title: 'Keralam', short_code: 'KL' },
      { id: 7, title: 'Maharashtra', short_code: 'MH' },
    ];
    demoServer().setOverride(STATES_PATH, { body: JSON.stringify(twins) });
    await openChooser(KERALA);
    await listed();
    expect(ticked()).toEqual(['Kerala', 'Keralam']);
  });
});

describe('ticking', () => {
  // The targets are functions because the table is built before any test has rendered a screen;
  // each is looked up only at the moment of the press.
  it.each([
    ['the row', () => screen.getByText('Tamil Nadu')],
    ['its check box', () => box('Tamil Nadu')],
  ])('moves the tick to a state when %s is pressed', async (_, target) => {
    await openChooser(KERALA);
    await listed();
    fireEvent.press(target());
    expect(ticked()).toEqual(['Tamil Nadu']);
  });

  it('keeps the ticked box ticked when it is pressed again', async () => {
    await openChooser(KERALA);
    await listed();
    // A row reports its state and not a flipped value, so this press selects Kerala a second time
    // instead of clearing it.
    fireEvent.press(box('Kerala'));
    expect(ticked()).toEqual(['Kerala']);
  });
});

describe("the splash colour", () => {
  it.each([
    ['a state row', () => screen.getByText('Tamil Nadu')],
    ['the back control', () => screen.getByRole('button', { name: 'Back' })],
    ['the done action', () => screen.getByRole('button', { name: 'Done' })],
  ])('ripples under %s', async (_, target) => {
    await openChooser(KERALA);
    await listed();
    expect(colourUnderFinger(target())).toBe(splashUnderFinger());
  });
});

describe('leaving', () => {
  it('asks for a state when none is ticked and stays', async () => {
    await openChooser();
    await listed();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(toaster.messages).toEqual(['Please select your state']);
    expect(screen.getByText('Change state')).toBeOnTheScreen();
    // Lets pending promise callbacks run first. A page that had closed by mistake would deliver
    // its result in such a callback, and the check below would otherwise pass too early.
    await act(async () => {});
    expect(results).toEqual([]);
  });

  it('saves the ticked state and hands it to the opener', async () => {
    await openChooser(KERALA);
    await listed();
    fireEvent.press(screen.getByText('Karnataka'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ id: 21, title: 'Karnataka', shortCode: 'KA' });
    // The page closes without waiting for its writes, so they are flushed before the backend is
    // read.
    await prefs.flush();
    expect(Object.fromEntries(backend.data)).toEqual({
      state_saved: 'true',
      state_id: '21',
      state_name: '"Karnataka"',
      state_code: '"KA"',
    });
    expect(screen.getByText('Open chooser')).toBeOnTheScreen();
    expect(toaster.messages).toEqual([]);
  });

  it('saves the saved state again when the server refuses the list', async () => {
    demoServer().setOverride(STATES_PATH, { status: 500 });
    await openChooser(KERALA);
    // No row will ever appear here, so the test waits for the request itself to reach the server.
    // The spinner stays because only a received state clears it, and Done still works because the
    // selection came from the store and not from the list.
    await waitFor(() => expect(demoServer().requests.some((r) => r.path === STATES_PATH)).toBe(true));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ id: 15, title: 'Kerala', shortCode: 'KL' });
  });

  it('saves nothing and returns nothing when left by back', async () => {
    await openChooser();
    await listed();
    fireEvent.press(screen.getByText('Kerala'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(results).toEqual([undefined]));
    await prefs.flush();
    // Ticking Kerala changed only the model's selection. The flush beforehand makes sure that a
    // stray write would show up here.
    expect(Object.fromEntries(backend.data)).toEqual({});
  });
});
