/*
 * Renders the detail page around a model whose fields the test fills in, and checks what is shown,
 * copied and shared. Clipboard, sharer and toaster are replaced by versions that record what they
 * are given, and the clock is fixed, so the relative date and the picture timer are predictable.
 * After every test the crash list must be empty, so an error that reaches the reporter fails the
 * test even when the screen looks right.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInAppShell } from '../../../../test/app_shell';
import { ModelProvider } from '../../../common/arch/model_provider';
import { registerPageOpeners } from '../../../common/arch/swidget';
import { DHoliday } from '../../../model/d_holiday';
import { HImage } from '../../../model/HImage';
import { HNote } from '../../../model/hnote';
import { Holiday } from '../../../model/holiday';
import { installClipboard, RecordingClipboard } from '../../../platform/clipboard';
import { installCrashReporter } from '../../../platform/crash';
import { installPreferences, memoryBackend, Preferences } from '../../../platform/preferences';
import { installSharer, RecordingSharer } from '../../../platform/share';
import { installToast, RecordingToaster } from '../../../platform/toast';
import { CURRENT_DOT_COLOR, OTHER_DOT_COLOR } from './greeting_notes';
import { HolidayDetailModel } from './holiday_detail_model';
import { HolidayDetailPage } from './holiday_detail_page';
import { AUTO_ADVANCE_MS } from './picture_carousel';

/**
 * October 15 is 24 days before the entry's date of November 8, hence "in 24 days" below.
 */
const NOW = Date.parse('2026-10-15T04:30:00Z');

/** The detail model with its fields set by the test; it reads no store. */
class PreparedDetailModel extends HolidayDetailModel {
  /**
   * Without this, a load from the store would start and could overwrite the fields set by the
   * test.
   */
  protected override onInitialized(): void {}
}

function dated(title: string): DHoliday {
  return DHoliday.fromMap({ holiday_id: 5, year: 2026, month: 11, day_of_month: 8, day_of_week: 0, type: 2, holiday_title: title });
}

/**
 * The record is titled "Deepavali" while the entries say "Diwali", so a test shows which source a
 * text came from: the app bar uses the entry, shared texts use the record.
 */
const RECORD = Holiday.fromMap({ id: 5, title: 'Deepavali', description: 'The festival of lights.', info: 'Diyas.' });
const NOTES = ['First greeting', 'Second greeting', 'Third greeting'].map((note, i) => HNote.fromMap({ id: i + 1, note, holiday_id: 5 }));

/**
 * Anything left out stays as it is before a load: no record, no notes, no pictures.
 */
function detailModel(title: string, loaded: { holiday?: Holiday; notes?: HNote[]; images?: HImage[] } = {}) {
  const model = new PreparedDetailModel(dated(title));
  model.holiday = loaded.holiday;
  model.notes = loaded.notes ?? [];
  model.images = loaded.images ?? [];
  return model;
}

async function renderDetails(model: HolidayDetailModel) {
  const rendered = renderInAppShell(
    <ModelProvider create={() => model}>
      <HolidayDetailPage />
    </ModelProvider>,
  );
  await act(async () => {});
  return rendered;
}

/**
 * The greetings panel starts closed, so its dots and buttons have to be brought up by a press
 * before a test can look for them.
 */
async function openGreetings() {
  fireEvent.press(screen.getByRole('button', { name: 'Share greetings' }));
  await act(async () => {});
}

/**
 * Flattening merges each dot's style array into one object, from which the colour can be read. The
 * dots do not depend on the measured width, so no layout event is needed.
 */
const dotColours = () =>
  screen.getAllByTestId(/^note-dot-/).map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

let crashes: unknown[];
let toaster: RecordingToaster;
let sharer: RecordingSharer;

beforeEach(() => {
  DHoliday.currentMillis = NOW;
  // The picture timer moves only when a test advances it. The three functions left real let
  // awaited work go on without touching that clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installPreferences(Preferences.load(memoryBackend()));
  crashes = [];
  installCrashReporter({ recordError: (error) => crashes.push(error), setCollectionEnabled() {} });
  toaster = new RecordingToaster();
  installToast(toaster);
  sharer = new RecordingSharer();
  installSharer(sharer);
  installClipboard(new RecordingClipboard());
  registerPageOpeners({ holidayDetails: () => {}, photoViewer: () => {} });
});

afterEach(() => {
  expect(crashes).toEqual([]);
  jest.useRealTimers();
  // This is a static field, so a value left here would carry over to later tests.
  DHoliday.currentMillis = undefined;
});

describe('HolidayDetailPage', () => {
  it.each([
    ['the entry’s title', 'Diwali', 'Diwali'],
    ['"Details" for an empty title', '', 'Details'],
  ])('shows %s in the app bar', async (_, title, shown) => {
    await renderDetails(detailModel(title, { holiday: RECORD }));
    expect(screen.getByRole('header', { name: shown })).toBeOnTheScreen();
  });

  it('shows the date row and the closed panels, and no greetings card without notes', async () => {
    await renderDetails(detailModel('Diwali', { holiday: RECORD }));
    expect(screen.getByText('8 Nov, 2026')).toBeOnTheScreen();
    expect(screen.getByText('SUN')).toBeOnTheScreen();
    expect(screen.getByText('in 24 days')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'About' })).toBeCollapsed();
    expect(screen.getByRole('button', { name: 'Info' })).toBeOnTheScreen();
    // The whole card is absent, not just closed, when the model has no notes.
    expect(screen.queryByRole('button', { name: 'Share greetings' })).toBeNull();
  });

  it('draws the current note’s dot at alpha 255 and the others at 60, following the note shown', async () => {
    const model = detailModel('Diwali', { holiday: RECORD, notes: NOTES });
    await renderDetails(model);
    await openGreetings();
    expect(dotColours()).toEqual([CURRENT_DOT_COLOR, OTHER_DOT_COLOR, OTHER_DOT_COLOR]);
    // Pins the actual strings, since comparing the constants with themselves would not notice a
    // changed alpha: FF is 255, and 3C is 3 × 16 + 12 = 60.
    expect([CURRENT_DOT_COLOR, OTHER_DOT_COLOR]).toEqual(['#512DA8FF', '#512DA83C']);

    // The model is changed directly, with no swipe, which shows that the dots follow the model and
    // not the carousel.
    act(() => model.setCurrentNoteId(2));
    expect(dotColours()).toEqual([OTHER_DOT_COLOR, OTHER_DOT_COLOR, CURRENT_DOT_COLOR]);
  });

  it('with one note draws one dot, at alpha 255', async () => {
    await renderDetails(detailModel('Diwali', { holiday: RECORD, notes: NOTES.slice(0, 1) }));
    await openGreetings();
    expect(dotColours()).toEqual([CURRENT_DOT_COLOR]);
  });

  it.each([
    ['takes the text', false, ['Message copied']],
    ['refuses the text', true, []],
  ])('copy toasts only when the clipboard %s', async (_, refuses, toasts) => {
    const clipboard = new RecordingClipboard(refuses);
    // Replaces the clipboard from beforeEach, and has to do so before the copy button is pressed.
    installClipboard(clipboard);
    const model = detailModel('Diwali', { holiday: RECORD, notes: NOTES });
    // Set as a plain field before the render, when there is no listener to notify yet. Index 1 is
    // the second note.
    model.currentNoteId = 1;
    await renderDetails(model);
    await openGreetings();

    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await act(async () => {});
    // A refusal is not an error either: the check after each test still expects an empty crash
    // list.
    expect(toaster.messages).toEqual(toasts);
    expect(clipboard.texts).toEqual(refuses ? [] : ['Second greeting']);
  });

  it('shares the note on show and the holiday under the record’s title', async () => {
    const model = detailModel('Diwali', { holiday: RECORD, notes: NOTES });
    model.currentNoteId = 2;
    await renderDetails(model);
    await openGreetings();

    // The panel's "Share greeting", the app bar's "Share" and the panel title "Share greetings"
    // are three different buttons; string names are matched whole, so they are not mixed up.
    fireEvent.press(screen.getByRole('button', { name: 'Share greeting' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(sharer.shared).toEqual([
      { subject: 'Happy Deepavali', text: 'Third greeting' },
      { subject: 'Happy Deepavali', text: 'Happy Deepavali\n\nThe festival of lights.' },
    ]);
  });

  it('shares nothing from the app bar while no record is loaded', async () => {
    // The button is there without a record; pressing it simply does nothing.
    await renderDetails(detailModel('Diwali'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(sharer.shared).toEqual([]);
  });

  it('leaves no timer running and no listener on its model once it has gone', async () => {
    // Two pictures give the timer a page to move on to.
    const images = [1, 2].map((id) => HImage.fromMap({ id, url: `https://pictures.test/${id}.jpg`, title: `Lamp ${id}`, holiday_id: 5 }));
    const model = detailModel('Diwali', { holiday: RECORD, notes: NOTES, images });
    const { unmount } = await renderDetails(model);
    await openGreetings();
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    // Proves that a timer was running, without which the zero after unmounting would mean nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Subscribes afresh after the page has gone: a disposed model must not call even a new
    // listener.
    const heard = jest.fn();
    model.subscribe(heard);
    model.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
  });
});
