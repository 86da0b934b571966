/*
 * Renders the feed page in the app shell and drives it by taps, through the ad gate to the details
 * page and back. The model's own loading is switched off and its list is filled by hand, while
 * marking as read runs the real model code over a mocked store call. Sharing, toasts, links,
 * photos and crash reports go to recorders installed before each test, so the checks read what the
 * page sent out. The ad gate's state is static and is reset around every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderInAppShell } from '../../../test/app_shell';
import { AdGate } from '../../common/arch/ad_gate';
import { ModelProvider } from '../../common/arch/model_provider';
import { registerPageOpeners } from '../../common/arch/swidget';
import { DBManager } from '../../data/database/db_manager';
import { Message } from '../../model/message';
import { installCrashReporter } from '../../platform/crash';
import { FakeInterstitialAd } from '../../platform/ads/fake_ads';
import { installPreferences, memoryBackend, Preferences } from '../../platform/preferences';
import { installSharer, RecordingSharer } from '../../platform/share';
import { installToast, RecordingToaster } from '../../platform/toast';
import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { MESSAGE_PICTURE_HEIGHT } from './message_details_page';
import { MessagesModel } from './messages_model';
import { MessagesPage } from './messages_page';

/**
 * `fields` comes last and can replace any default, even with null. Rows start unread, with the
 * text and date that the style checks look for.
 */
function message(id: number, fields: Record<string, unknown> = {}): Message {
  return Message.fromMap({
    id,
    created_at: '2026-12-01T09:15:00.000Z',
    title: `Title ${id}`,
    message: `Text ${id}`,
    message_type: 1,
    unread: 1,
    ...fields,
  });
}

/** The feed's model with its list set by the test; the store is not read. */
class PreparedMessagesModel extends MessagesModel {
  reloads = 0;

  /**
   * Left empty so that neither the store read nor the feed request starts.
   */
  protected override onInitialized(): void {}

  override reloadFromDB(): void {
    this.reloads++;
  }
}

/**
 * The list is a readonly field, so it is filled in place. `isLoading` starts as true in the parent
 * class and must be set, or the page would show the spinner instead of rows.
 */
function feedModel(messages: Message[], isLoading = false) {
  const model = new PreparedMessagesModel();
  model.messages.push(...messages);
  model.isLoading = isLoading;
  return model;
}

async function renderFeed(model: PreparedMessagesModel) {
  renderInAppShell(
    <ModelProvider create={() => model}>
      <MessagesPage />
    </ModelProvider>,
  );
  // An empty async act lets promises started by the first render settle before the test looks at
  // the screen.
  await act(async () => {});
}

/**
 * Matches the title anywhere in the button's accessible name, and throws when two rows match, so
 * repeated titles need `getAllByRole`.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * The details page is recognised by its app bar title, which no test message uses as its whole
 * text.
 */
const detailsOpen = () => screen.queryByText('Details') !== null;
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

let crashes: unknown[];
let photos: [string, string][];
let sharer: RecordingSharer;
let toaster: RecordingToaster;
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  installPreferences(Preferences.load(memoryBackend()));
  crashes = [];
  installCrashReporter({ recordError: (error) => crashes.push(error), setCollectionEnabled() {} });
  photos = [];
  // Tapping a picture lands here as an address and title pair instead of opening a viewer.
  registerPageOpeners({ holidayDetails: () => {}, photoViewer: (url, title) => photos.push([url, title]) });
  installSharer((sharer = new RecordingSharer()));
  installToast((toaster = new RecordingToaster()));
  installUrlLauncher((launcher = new RecordingUrlLauncher()));
  // The gate's counters and ad outlive a test, and a leftover count could turn a tap into an ad.
  AdGate.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Opening a message waits for this call, so by default it resolves at once without touching the
  // store.
  jest.spyOn(DBManager.db, 'markMessageAsRead').mockResolvedValue();
});

afterEach(() => {
  AdGate.reset();
  jest.restoreAllMocks();
});

describe('the feed', () => {
  it('shows a spinner while loading, then one row per message in list order', async () => {
    const model = feedModel([], true);
    await renderFeed(model);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The list is changed in place, so the page learns of it only through the notification. Two
    // messages share id 2, which works because rows are keyed by position.
    act(() => {
      model.messages.push(message(2), message(1), message(2, { title: 'Title 2 again' }));
      model.isLoading = false;
      model.notifyListeners();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByText(/^Title /).map((t) => t.props.children)).toEqual(['Title 2', 'Title 1', 'Title 2 again']);
  });

  it('shows nothing for an empty feed, nor the error text', async () => {
    const model = feedModel([]);
    model.errorText = 'Network error';
    await renderFeed(model);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The app bar title is the only text on the screen, so the error kept in the model is not
    // drawn.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Messages']);
  });

  it('draws a row with its date, title and two lines of text, bold and dark while unread', async () => {
    await renderFeed(feedModel([message(1, { message: 'A text long enough to wrap '.repeat(10) })]));
    const date = screen.getByText('December 1, 2026');
    const text = screen.getByText(/^A text long/);
    expect(styleOf(date)).toMatchObject({ fontSize: 14, fontWeight: '700', color: '#FF5722' });
    expect(styleOf(screen.getByText('Title 1'))).toMatchObject({ fontSize: 20, fontWeight: '700', color: '#673AB7' });
    expect(styleOf(text)).toMatchObject({ fontSize: 15, fontStyle: 'italic', color: 'rgba(0, 0, 0, 0.87)' });
    // The long text is still handed over whole; the row limits it to two lines and cuts its end.
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('opening a message', () => {
  it('marks every copy read before the details open, and back leaves the list as it is', async () => {
    const model = feedModel([message(1), message(2), message(1)]);
    await renderFeed(model);
    fireEvent.press(row('Title 2'));
    await waitFor(() => expect(detailsOpen()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(detailsOpen()).toBe(false));

    // Index 1 among the "Title 1" rows is the third message, the second copy of id 1. Opening it
    // must also mark the first copy.
    fireEvent.press(screen.getAllByRole('button', { name: /Title 1/ })[1]!);
    await waitFor(() => expect(detailsOpen()).toBe(true));
    expect(model.messages.map((m) => m.unread)).toEqual([false, false, false]);
    // The store is called once per opening, with the tapped object, and not once per copy.
    expect(jest.mocked(DBManager.db.markMessageAsRead).mock.calls.map(([m]) => m)).toEqual([model.messages[1], model.messages[2]]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(detailsOpen()).toBe(false));
    // Back on the feed, the rows are redrawn as read: normal weight and grey text.
    for (const title of screen.getAllByText(/^Title /)) expect(styleOf(title)).toMatchObject({ fontWeight: '400' });
    for (const text of screen.getAllByText(/^Text /)) expect(styleOf(text)).toMatchObject({ color: '#9E9E9E' });
    // Going back gives no "reload" result, so the store is not read again.
    expect(model.reloads).toBe(0);
    expect(crashes).toEqual([]);
  });

  it('shows the interstitial instead when the gate says so, and the next tap opens the message', async () => {
    const ad = new FakeInterstitialAd('', { testDeviceIds: [] }, () => {});
    // The count and the loaded flag together make the gate choose the ad for the first tap.
    AdGate.thresholdCount = 6;
    AdGate.isInterstitialLoaded = true;
    AdGate.interstitialAd = ad;
    const model = feedModel([message(1)]);
    await renderFeed(model);

    fireEvent.press(row('Title 1'));
    // No new page is expected, so there is nothing to poll for; pending work is simply allowed to
    // finish.
    await act(async () => {});
    expect(ad.shows).toBe(1);
    expect(detailsOpen()).toBe(false);
    // The handler returns right after showing the ad, before marking, so the message is still
    // unread in memory and in the store.
    expect(model.messages[0]!.unread).toBe(true);
    expect(DBManager.db.markMessageAsRead).not.toHaveBeenCalled();

    fireEvent.press(row('Title 1'));
    await waitFor(() => expect(detailsOpen()).toBe(true));
    // The gate lets the second tap through without a new ad.
    expect(ad.shows).toBe(1);
  });

  it('keeps the details closed when the store cannot mark the message read', async () => {
    const failure = new Error('disk I/O error');
    jest.mocked(DBManager.db.markMessageAsRead).mockRejectedValue(failure);
    const model = feedModel([message(1)]);
    await renderFeed(model);
    fireEvent.press(row('Title 1'));
    await waitFor(() => expect(crashes).toEqual([failure]));
    expect(detailsOpen()).toBe(false);
    // The model marks the message in memory before it writes to the store, so the row stays read
    // although the write failed.
    expect(model.messages[0]!.unread).toBe(false);
  });

  // `deleted` serves as both a flag and the expected number of reloads: 1 for "Yes", 0 for "No".
  it.each([
    ['"Yes" deletes it, says so, and reads the list again', 'Yes', 1],
    ['"No" only closes the dialog', 'No', 0],
  ])('asks before a delete: %s', async (_case, answer, deleted) => {
    const deletes = jest.spyOn(DBManager.db, 'deleteMessage').mockResolvedValue();
    const model = feedModel([message(7)]);
    await renderFeed(model);
    fireEvent.press(row('Title 7'));
    await waitFor(() => expect(detailsOpen()).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Do you really want to delete this message?')).toBeOnTheScreen();
    expect(screen.getAllByText('Delete').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(answer));
    await act(async () => {});
    expect(screen.queryByText('Do you really want to delete this message?')).toBeNull();
    // The store receives the id of the message that was opened, 7, and only after "Yes".
    expect(deletes.mock.calls).toEqual(deleted ? [[7]] : []);
    // "Yes" closes the details page as well as the dialog; "No" leaves the reader on the details.
    await waitFor(() => expect(detailsOpen()).toBe(deleted === 0));
    expect(toaster.messages).toEqual(deleted ? ['Message deleted'] : []);
    // The reload follows from the result the details page closed with, so it comes after the
    // closing.
    expect(model.reloads).toBe(deleted);
  });

  // The toast, the closing and the reload all come after the store's answer, so a rejected delete
  // leaves only the crash report.
  it('stays on the details when the delete fails in the store', async () => {
    const failure = new Error('database is locked');
    jest.spyOn(DBManager.db, 'deleteMessage').mockRejectedValue(failure);
    const model = feedModel([message(7)]);
    await renderFeed(model);
    fireEvent.press(row('Title 7'));
    await waitFor(() => expect(detailsOpen()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(crashes).toEqual([failure]));
    expect(detailsOpen()).toBe(true);
    expect(toaster.messages).toEqual([]);
    expect(model.reloads).toBe(0);
  });
});

describe('the details', () => {
  // Goes through a real tap on the feed, so each case also passes the gate and the marking.
  async function openDetails(fields: Record<string, unknown>) {
    await renderFeed(feedModel([message(3, { title: 'Diwali', message: 'Lamps tonight', ...fields })]));
    fireEvent.press(row('Diwali'));
    await waitFor(() => expect(detailsOpen()).toBe(true));
  }

  // These queries give null instead of throwing, so the same helper can prove that a part is
  // absent.
  const picture = () => screen.queryByRole('button', { name: 'View picture' });
  const readMore = () => screen.queryByRole('button', { name: 'Read more..' });

  // The extra is the same in every case, so only the type decides what is drawn. Null equals none
  // of the three known types and behaves like 3.
  it.each([
    ['0, an extra text under a divider', 0, 'text'],
    ['1, a "Read more.." button', 1, 'link'],
    ['2, the picture', 2, 'picture'],
    ['3, nothing more', 3, 'nothing'],
    ['none, nothing more', null, 'nothing'],
  ])('for an extra type of %s', async (_case, extraType, shown) => {
    await openDetails({ extra_type: extraType, extra: 'EXTRA' });
    // More than one match is allowed, since the feed's row carries the same title and text as the
    // details.
    expect(screen.getAllByText('Diwali').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Lamps tonight').length).toBeGreaterThan(0);
    expect(screen.queryByText('EXTRA') !== null).toBe(shown === 'text');
    expect(readMore() !== null).toBe(shown === 'link');
    expect(picture() !== null).toBe(shown === 'picture');
  });

  it('shows the picture 230 high, and a tap opens it titled with the message title', async () => {
    await openDetails({ extra_type: 2, extra: 'https://img.test/diwali.png' });
    expect(styleOf(picture()!)).toMatchObject({ height: MESSAGE_PICTURE_HEIGHT });
    // Nothing has fired the image's load event yet, so the spinner is still there, and the picture
    // can already be tapped.
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
    fireEvent.press(picture()!);
    expect(photos).toEqual([['https://img.test/diwali.png', 'Diwali']]);
  });

  // A refused address never reaches the launcher. The error is reported through the crash
  // reporter, and the page stays open in both cases.
  it.each([
    ['opens a web address', 'https://example.org/diwali', ['https://example.org/diwali'], undefined],
    ['refuses any other address', 'javascript:alert(1)', [], 'Could not launch javascript:alert(1)'],
  ])('"Read more.." %s', async (_case, url, opened, error) => {
    await openDetails({ extra_type: 1, extra: url });
    fireEvent.press(readMore()!);
    await act(async () => {});
    expect(launcher.openedUrls).toEqual(opened);
    expect(crashes.map((e) => (e as Error).message)).toEqual(error ? [error] : []);
    expect(detailsOpen()).toBe(true);
  });

  // The text and the extra are joined by a line of hyphens; the title travels only as the subject.
  it('shares the title as the subject and the text with its extra', async () => {
    await openDetails({ extra_type: 1, extra: 'https://example.org/diwali' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(sharer.shared).toEqual([{ subject: 'Diwali', text: 'Lamps tonight\n-------\nhttps://example.org/diwali' }]);
  });

  it('draws the date, title and text in their styles', async () => {
    await openDetails({ extra_type: 0, extra: 'EXTRA' });
    // The search is limited to the card because the feed's row shows the same date, title and text
    // in other sizes.
    const card = within(screen.getByTestId('message-card'));
    expect(styleOf(card.getByText('December 1, 2026'))).toMatchObject({ fontSize: 15, fontWeight: '700', fontStyle: 'italic', color: '#FF5722' });
    expect(styleOf(card.getByText('Diwali'))).toMatchObject({ fontSize: 20, fontWeight: '700', fontStyle: 'italic', color: '#673AB7' });
    expect(styleOf(card.getByText('Lamps tonight'))).toMatchObject({ fontSize: 17, fontStyle: 'italic' });
    // With no line limit, the details show the text in full, unlike the two lines of a row.
    expect(card.getByText('Lamps tonight').props.numberOfLines).toBeUndefined();
    expect(styleOf(card.getByText('EXTRA'))).toMatchObject({ fontSize: 16 });
  });
});
