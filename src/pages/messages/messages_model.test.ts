/*
 * Runs the messages model against a demo feed server and a fresh store, checking what a visit asks
 * for, shows, stores and remembers. Each test sets the preferences, stored rows and server answer
 * first, because a model starts both of its loads as soon as it is initialised. `visit` then waits
 * for both loads to end, and the test compares the list in memory, the rows in the store, the
 * synchronisation id and the recorded notifications. Errors that escape a load are collected in
 * `crashes`.
 */
import {
  captureConsole,
  captureCrashes,
  followModel,
  freshStore,
  givenPrefs,
  startServerForModels,
  waitFor,
} from '../../../test/page_model_harness';
import type { DemoServer } from '../../../tools/demo_server/server';
import { DBManager } from '../../data/database/db_manager';
import { Message } from '../../model/message';
import { KEY_LAST_MESSAGE_SYNCED_ID } from '../../utils/app_constants';
import { MessagesModel, readLastSync } from './messages_model';

const FEED_PATH = '/api/v1/message/list.json';
/**
 * The address without an `id` parameter, as expected when no synchronisation id, or 0, is stored.
 */
const FEED = `${FEED_PATH}?package=com.morvex.quillory`;
/** The demo feed in the server's order, and its "last_sync". */
const DEMO_IDS = [3, 5, 8, 11, 14];
/**
 * The highest of the demo ids, so a visit that starts at 14 has no demo message left to fetch.
 */
const DEMO_LAST_SYNC = 14;

const idsOf = (model: MessagesModel) => model.messages.map((m) => m.id);

/**
 * The snapshot copies the ids out, because the model changes one array in place and a kept
 * reference would show later contents. The two names are the loads that `tracker.idle()` waits
 * for.
 */
function followedMessagesModel() {
  return followModel(new MessagesModel(), (model) => ({ isLoading: model.isLoading, ids: idsOf(model) }), [
    'getMessagesFromDB',
    'getMessages',
  ]);
}

type FollowedMessagesModel = ReturnType<typeof followedMessagesModel>;

let server: DemoServer;
let crashes: unknown[];
let models: FollowedMessagesModel[];

// One server serves all the tests here, which is why its request log and overrides are cleared
// before each one.
beforeAll(async () => {
  server = await startServerForModels();
});

afterAll(() => server.close());

beforeEach(() => {
  freshStore();
  server.resetRequests();
  server.clearOverrides();
  crashes = captureCrashes();
  captureConsole();
  models = [];
});

afterEach(async () => {
  // A load still running would otherwise go on into the next test, after the mocks are restored.
  for (const model of models) await model.tracker.idle();
  jest.restoreAllMocks();
});

/** A visit whose store read and feed request have both ended. */
async function visit(): Promise<FollowedMessagesModel> {
  const model = followedMessagesModel();
  // Registered before the first wait, so the cleanup also drains a model whose visit fails
  // halfway.
  models.push(model);
  // Before the start hook has run there may be no load to wait for, and `idle()` alone could
  // return too early.
  await waitFor(() => model.api !== undefined, 'the start hook');
  await model.tracker.idle();
  return model;
}

function feedRequests(): string[] {
  // The logged path includes the query, so a prefix match finds the feed requests with and without
  // an `id`.
  return server.requests.filter((r) => r.path.startsWith(FEED_PATH)).map((r) => r.path);
}

async function storedIds(): Promise<(number | undefined)[]> {
  return (await DBManager.db.getMessages()).map((m) => m.id);
}

/**
 * Builds a row in the store's form, where `unread` is 1 or 0 and is read back as true or false.
 */
function storedMessage(id: number, createdAt: string, unread = 1): Message {
  return Message.fromMap({ id, created_at: createdAt, title: `stored ${id}`, message: 'text', extra_type: 3, message_type: 1, unread });
}

describe('a visit', () => {
  it('on the first visit asks with no id, stores and shows the answer unread in its order, and keeps its last_sync', async () => {
    const prefs = givenPrefs();
    const model = await visit();

    expect(feedRequests()).toEqual([FEED]);
    expect(idsOf(model)).toEqual(DEMO_IDS);
    expect(model.messages.every((m) => m.unread === true)).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(model.errorText).toBeUndefined();
    expect(model.getLastMessageSyncId()).toBe(DEMO_LAST_SYNC);
    // The model does not wait for the preference to be written, so the stored text is polled for,
    // unlike the id in memory above.
    await waitFor(() => prefs.data.get(KEY_LAST_MESSAGE_SYNCED_ID) === String(DEMO_LAST_SYNC), 'the stored id');
    // Newest creation time first, once read back from the store.
    expect(await storedIds()).toEqual([...DEMO_IDS].reverse());
    expect(crashes).toEqual([]);
  });

  // The model turns a missing id into 0, so the first two cases share one address; 8 adds `&id=8`.
  it.each([
    ['no id', {}, FEED],
    ['an id of 0', { [KEY_LAST_MESSAGE_SYNCED_ID]: 0 }, FEED],
    ['an id of 8', { [KEY_LAST_MESSAGE_SYNCED_ID]: 8 }, `${FEED}&id=8`],
  ])('with %s stored asks the matching feed', async (_case, prefs, path) => {
    givenPrefs(prefs);
    await visit();
    expect(feedRequests()).toEqual([path]);
  });

  it('on a later visit shows the stored messages newest first, then the new ones in the order sent', async () => {
    givenPrefs({ [KEY_LAST_MESSAGE_SYNCED_ID]: 8 });
    // Message 3 is from October and 8 from December, so the store returns 8 before 3. The feed
    // after id 8 then appends 11 and 14, giving 8, 3, 11, 14.
    await DBManager.db.insertMessages([storedMessage(3, '2026-10-30T04:30:00.000Z'), storedMessage(8, '2026-12-01T09:15:00.000Z', 0)]);
    const model = await visit();

    expect(idsOf(model)).toEqual([8, 3, 11, 14]);
    expect(model.messages.map((m) => m.unread)).toEqual([false, true, true, true]);
    expect(model.getLastMessageSyncId()).toBe(DEMO_LAST_SYNC);
    // The store read notifies before and after; the feed once, after the store read.
    expect(model.seen).toEqual([
      { isLoading: true, ids: [] },
      { isLoading: false, ids: [8, 3] },
      { isLoading: false, ids: [8, 3, 11, 14] },
    ]);
    // Read back from the store, the new messages no longer trail: all four are sorted by creation
    // time.
    expect(await storedIds()).toEqual([14, 11, 8, 3]);
  });

  it('moves the id on an empty answer and adds nothing', async () => {
    givenPrefs({ [KEY_LAST_MESSAGE_SYNCED_ID]: 14 });
    // The id is sent as text, since a JSON number would be refused.
    server.setOverride(FEED_PATH, { body: '{"last_sync": "42", "messages": []}' });
    const model = await visit();

    // A second request by hand gets the same empty answer: it still counts as success, and the id
    // stays at 42.
    await expect(model.getMessages()).resolves.toBe(true);
    expect(idsOf(model)).toEqual([]);
    expect(model.getLastMessageSyncId()).toBe(42);
    expect(crashes).toEqual([]);
  });

  // The stored copy of 8 is already read. The feed's copy arrives unread although its answer says
  // `unread: 0`, so that field of the answer does not decide the state.
  it('keeps a message sent again twice until the next read, and marks both copies read', async () => {
    givenPrefs({ [KEY_LAST_MESSAGE_SYNCED_ID]: 14 });
    await DBManager.db.insertMessages([storedMessage(8, '2026-12-01T09:15:00.000Z', 0)]);
    server.setOverride(FEED_PATH, {
      body: JSON.stringify({
        last_sync: '15',
        messages: [{ id: 8, created_at: '2026-12-01T09:15:00.000Z', title: 'sent again', message: 'again', unread: 0 }],
      }),
    });
    const model = await visit();

    expect(idsOf(model)).toEqual([8, 8]);
    expect(model.messages.map((m) => [m.title, m.unread])).toEqual([
      ['stored 8', false],
      ['sent again', true],
    ]);
    // The stored row was replaced whole, unread again.
    expect((await DBManager.db.getMessages()).map((m) => [m.title, m.unread])).toEqual([['sent again', true]]);

    const notified = model.seen.length;
    await model.markMessageAsRead(model.messages[1]!);
    expect(model.messages.map((m) => m.unread)).toEqual([false, false]);
    // Marking notifies once, however many copies share the id.
    expect(model.seen.length).toBe(notified + 1);
    expect((await DBManager.db.getMessages()).map((m) => m.unread)).toEqual([false]);

    // Emptying the list and the first notification happen before the first await, so the next
    // check needs no waiting.
    model.reloadFromDB();
    // Emptied, with the spinner, before the store answers.
    expect(model.seen.at(-1)).toEqual({ isLoading: true, ids: [] });
    await model.tracker.idle();
    expect(idsOf(model)).toEqual([8]);
    // The reload reads only the store; the single request is the one made by the visit.
    expect(feedRequests()).toHaveLength(1);
  });
});

describe('a feed that fails', () => {
  it('on a refusal keeps "Network error", notifies, and leaves the list, the store and the id', async () => {
    givenPrefs({ [KEY_LAST_MESSAGE_SYNCED_ID]: 5 });
    await DBManager.db.insertMessages([storedMessage(5, '2026-11-20T06:00:00.000Z')]);
    server.setOverride(FEED_PATH, { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    const model = await visit();

    expect(model.errorText).toBe('Network error');
    expect(idsOf(model)).toEqual([5]);
    expect(model.seen.at(-1)).toEqual({ isLoading: false, ids: [5] });
    // The override is still in place, so a direct call shows the refusal as a false result, not as
    // a thrown error.
    await expect(model.getMessages()).resolves.toBe(false);
    expect(model.getLastMessageSyncId()).toBe(5);
    expect(await storedIds()).toEqual([5]);
    expect(crashes).toEqual([]);
  });

  // `fields` is spread last, so a case can replace any default, even with null.
  const message = (fields: Record<string, unknown> = {}) => ({ id: 20, created_at: '2026-12-24T10:00:00.000Z', title: 'new', ...fields });
  // Where one message is bad, a good one comes first, proving that the whole answer is read before
  // anything is stored. 9007199254740993 is two above the largest safe integer, so it fails the
  // range check although it is all digits; "4.2" fails the digit pattern.
  it.each([
    ['a body that is not JSON', '<html>oops</html>', /JSON|Unexpected/],
    ['a last_sync that is the number 42', JSON.stringify({ last_sync: 42, messages: [message()] }), /last_sync/],
    ['a last_sync that is missing', JSON.stringify({ messages: [message()] }), /last_sync/],
    ['a last_sync that is not an integer', JSON.stringify({ last_sync: '4.2', messages: [message()] }), /last_sync/],
    ['a last_sync past exact integers', JSON.stringify({ last_sync: '9007199254740993', messages: [] }), /last_sync/],
    ['messages that is missing', JSON.stringify({ last_sync: '20' }), /array/],
    ['messages that is an object', JSON.stringify({ last_sync: '20', messages: message() }), /array/],
    ['a message that is not an object', JSON.stringify({ last_sync: '20', messages: [message(), 7] }), /object/],
    ['a message without a creation time', JSON.stringify({ last_sync: '20', messages: [message(), message({ id: 21, created_at: null })] }), /./],
    ['a message with a text id', JSON.stringify({ last_sync: '20', messages: [message(), message({ id: '21' })] }), /"id"/],
  ])('with %s stores nothing, keeps the id, and reports the error', async (_case, body, error) => {
    givenPrefs({ [KEY_LAST_MESSAGE_SYNCED_ID]: 5 });
    await DBManager.db.insertMessages([storedMessage(5, '2026-11-20T06:00:00.000Z')]);
    server.setOverride(FEED_PATH, { body });
    const model = await visit();

    // Only the feed's load fails; the store read beside it still completes and shows message 5.
    expect(crashes).toHaveLength(1);
    expect(String(crashes[0])).toMatch(error);
    expect(idsOf(model)).toEqual([5]);
    // The error text belongs to a refused status. An unreadable answer with status 200 goes to the
    // crash reporter instead.
    expect(model.errorText).toBeUndefined();
    expect(model.isLoading).toBe(false);
    expect(model.getLastMessageSyncId()).toBe(5);
    expect(await storedIds()).toEqual([5]);
  });
});

// The accepted forms: a leading plus sign passes the pattern, and "+7" becomes 7.
describe('readLastSync', () => {
  it.each([
    ['"14"', 14],
    ['"0"', 0],
    ['"+7"', 7],
  ])('reads %s', (text, id) => {
    expect(readLastSync({ last_sync: JSON.parse(text) })).toBe(id);
  });
});
