/*
 * Checks how a message becomes shareable text, and how the model behind one message holds and
 * deletes it. The text cases are plain calls on messages built from a map, while the model case
 * stores rows first, waits for the start hook, then reads the store back.
 */
import { freshStore, givenPrefs, waitFor } from '../../../test/page_model_harness';
import { DBManager } from '../../data/database/db_manager';
import { Message } from '../../model/message';
import { MessageDetailsModel, sharedTextOf } from './message_details_model';

/**
 * Later fields win, so a case can replace the id or title; text and extra stay absent unless
 * given.
 */
const message = (fields: Record<string, unknown>) =>
  Message.fromMap({ id: 8, created_at: '2026-12-01T09:15:00.000Z', title: 'A long weekend', unread: 0, ...fields });

describe('sharedTextOf', () => {
  // The dashed line stands only between two non-empty parts: T with E gives three lines, E alone
  // stays E.
  it.each([
    ['a text and an extra text', { message: 'T', extra: 'E', extra_type: 0 }, 'T\n-------\nE'],
    ['a link', { message: 'T', extra: 'https://example.org/a', extra_type: 1 }, 'T\n-------\nhttps://example.org/a'],
    ['a picture', { message: 'T', extra: 'https://img.test/p.png', extra_type: 2 }, 'T\n-------\nhttps://img.test/p.png'],
    ['no extra', { message: 'T', extra: null, extra_type: 3 }, 'T'],
    ['an empty extra', { message: 'T', extra: '' }, 'T'],
    ['an extra but no text', { message: null, extra: 'E', extra_type: 0 }, 'E'],
    ['neither', {}, ''],
  ])('with %s', (_case, fields, text) => {
    const shared = sharedTextOf(message(fields));
    expect(shared).toBe(text);
    expect(shared).not.toMatch(/undefined|null/);
  });
});

describe('MessageDetailsModel', () => {
  beforeEach(() => {
    freshStore();
    givenPrefs();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('holds the very message it was given and deletes only its stored row', async () => {
    const shown = message({ message: 'T' });
    await DBManager.db.insertMessages([shown, message({ id: 9, title: 'another' })]);
    const model = new MessageDetailsModel(shown);
    await waitFor(() => model.api !== undefined, 'the start hook');
    expect(model.message).toBe(shown);

    await expect(model.deleteMessage()).resolves.toBe(true);
    // Rows 8 and 9 were stored, so 9 surviving shows the delete goes by message.
    expect((await DBManager.db.getMessages()).map((m) => m.id)).toEqual([9]);
  });
});
