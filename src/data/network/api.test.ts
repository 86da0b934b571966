/*
 * Runs the API client against a demo server on the local machine and checks what is sent and what
 * the caller gets back. One server and one client are shared by the tests, and its request record
 * and overrides are cleared before each of them. Unusual replies are set up as an override for the
 * states path and fetched with fetchStates. The last group searches whole error objects for the
 * key.
 */
import { inspect } from 'node:util';

import { startDemoServer, type DemoServer } from '../../../tools/demo_server/server';
import { API, type ApiResponse } from './api';

/**
 * Given to both server and client. The error tests look for exactly this text.
 */
const KEY = 'k3y9testonly0000000000000029z';
/**
 * Overrides are set by the full path, with the prefix that the request table below leaves out.
 */
const STATES_PATH = '/api/v1/states.json';

// Headers Node's fetch adds by itself; anything else on the wire came from the client.
const CLIENT_ADDED = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

let server: DemoServer;
let api: API;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', apiKey: KEY });
  api = new API(server.baseUrl, KEY);
});

afterAll(() => server.close());

beforeEach(() => {
  server.resetRequests();
  server.clearOverrides();
});

/** Everything an error could show: message, stack, causes and own properties. */
const everythingIn = (err: unknown) => inspect(err, { depth: 10, showHidden: true });

// Errors from Node's fetch come from another realm than jest's, so no instanceof.
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (err) {
    return err;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error('The call did not fail');
}

describe('requests', () => {
  // Paths are given without the common prefix. The message cases show that an id of 0 or below is
  // left out of the query, while 5 is added as id=5.
  it.each<[string, (a: API) => Promise<ApiResponse>, string]>([
    ['getAllHolidays()', (a) => a.getAllHolidays(), '/holiday/all.json'],
    ['getCommonHolidays(2026)', (a) => a.getCommonHolidays(2026), '/holiday/common/2026.json'],
    ['getMarketHolidays(2027)', (a) => a.getMarketHolidays(2027), '/holiday/market/2027.json'],
    ['getStateHolidays(2026, "12")', (a) => a.getStateHolidays(2026, '12'), '/holiday/state/2026.json?state=12'],
    ['getMessages(0)', (a) => a.getMessages(0), '/message/list.json?package=com.morvex.quillory'],
    ['getMessages(-4)', (a) => a.getMessages(-4), '/message/list.json?package=com.morvex.quillory'],
    ['getMessages(5)', (a) => a.getMessages(5), '/message/list.json?package=com.morvex.quillory&id=5'],
    ['fetchStates()', (a) => a.fetchStates(), '/states.json'],
  ])('%s sends one GET for %s carrying only the key', async (_, call, path) => {
    const response = await call(api);

    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body)).not.toThrow();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/api/v1' + path, apiKeyOk: true });
    // Any further header set by the client would appear in this list beside the key.
    expect(request!.headerNames.filter((h) => !CLIENT_ADDED.has(h))).toEqual(['apikey']);
  });

  it('hands the body back as the server sent it', async () => {
    const response = await api.getStateHolidays(2026, '12');

    // Titles in Tamil and Devanagari reveal a wrong decoding that plain ASCII text would hide.
    const titles = (JSON.parse(response.body) as { holiday_title: string }[]).map((h) => h.holiday_title);
    expect(titles).toContain('Pongal — பொங்கல்');
    expect(titles).toContain('Diwali – दीवाली');
  });

  it('a wrong key is refused by the server and handed back as 401', async () => {
    // A refusal resolves like any other response, so callers have to check the status code
    // themselves.
    const response = await new API(server.baseUrl, 'wrongkey00000000000000000000x').fetchStates();

    expect(response.statusCode).toBe(401);
    expect(server.requests.map((r) => r.apiKeyOk)).toEqual([false]);
  });
});

describe('refusals', () => {
  // The 201 case shows that a success other than 200 is passed on unchanged too.
  it.each([
    [404, '{"error":"gone"}'],
    [500, 'Internal trouble'],
    [201, '[]'],
  ])('status %i comes back unchanged with its body', async (status, body) => {
    server.setOverride(STATES_PATH, { status, body });

    await expect(api.fetchStates()).resolves.toEqual({ statusCode: status, body });
  });

  it('status 304 comes back with an empty body', async () => {
    server.setOverride(STATES_PATH, { status: 304 });

    await expect(api.fetchStates()).resolves.toEqual({ statusCode: 304, body: '' });
  });
});

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Mixes characters of one, two, three and four bytes in UTF-8.
 */
const NON_ASCII = 'Pongal — பொங்கல் 🪔 é';

describe('body decoding by the charset of Content-Type', () => {
  // In Latin-1 each byte becomes the character with the same number: é is sent as c3 a9 and read
  // as two characters. Byte 80 must give U+0080, where a TextDecoder for windows-1252 would give
  // the euro sign. Other named charsets are read the same way, so e9 under koi8-r is é and not a
  // Cyrillic letter.
  it.each<[string, string | null, Uint8Array, string]>([
    ['no Content-Type at all', null, utf8(NON_ASCII), NON_ASCII],
    ['no charset', 'application/json', utf8(NON_ASCII), NON_ASCII],
    ['utf-8', 'application/json; charset=utf-8', utf8(NON_ASCII), NON_ASCII],
    ['UTF8 in capitals', 'application/json;charset=UTF8', utf8(NON_ASCII), NON_ASCII],
    ['quoted "utf-8"', 'application/json; charset="utf-8"', utf8(NON_ASCII), NON_ASCII],
    ['us-ascii, all bytes ASCII', 'application/json; charset=us-ascii', utf8('[1,"a~"]'), '[1,"a~"]'],
    ['iso-8859-1 reads UTF-8 bytes one by one', 'application/json; charset=iso-8859-1', utf8('é'), 'Ã©'],
    [
      'windows-1252 as Latin-1, not cp1252',
      'text/plain; charset=windows-1252',
      bytes(0x80, 0x9f, 0xff),
      '\u0080\u009f\u00ff',
    ],
    ['another named charset', 'application/json; charset=koi8-r', bytes(0x41, 0xe9), 'A\u00e9'],
  ])('%s', async (_, contentType, body, expected) => {
    server.setOverride(STATES_PATH, { body, contentType });

    await expect(api.fetchStates()).resolves.toEqual({ statusCode: 200, body: expected });
  });

  // The byte c3 needs a continuation byte, which 28 is not, and ff never occurs in UTF-8. Such
  // bodies must fail instead of coming back with replacement characters.
  it.each<[string, string | null, Uint8Array]>([
    ['malformed UTF-8 under utf-8', 'application/json; charset=utf-8', bytes(0x22, 0xc3, 0x28, 0x22)],
    ['malformed UTF-8 with no charset', 'application/json', bytes(0x22, 0xff, 0x22)],
    ['a byte above 127 under us-ascii', 'application/json; charset=us-ascii', bytes(0x22, 0xe9, 0x22)],
  ])('%s fails the call', async (_, contentType, body) => {
    server.setOverride(STATES_PATH, { body, contentType });

    await expect(api.fetchStates()).rejects.toThrow();
  });

  it('decodes a refusal body too', async () => {
    const contentType = 'text/plain; charset=utf-8';
    server.setOverride(STATES_PATH, { status: 500, body: utf8('“down”'), contentType });

    await expect(api.fetchStates()).resolves.toEqual({ statusCode: 500, body: '“down”' });
  });
});

describe('the key stays out of errors', () => {
  it('when the connection is dropped', async () => {
    server.setOverride(STATES_PATH, { destroy: true });

    const err = await failureOf(api.fetchStates());
    expect(everythingIn(err)).not.toContain(KEY);
  });

  it('when nothing listens', async () => {
    // Started only to obtain an address, then closed before the call so that the connection is
    // refused.
    const closed = await startDemoServer({ port: 0, apiKey: KEY });
    const baseUrl = closed.baseUrl;
    await closed.close();

    const err = await failureOf(new API(baseUrl, KEY).getAllHolidays());
    expect(everythingIn(err)).not.toContain(KEY);
  });

  it('when the body cannot be decoded', async () => {
    // A lone c3 is a sequence cut short, so the failure comes after a complete response has
    // arrived.
    server.setOverride(STATES_PATH, { body: bytes(0xc3), contentType: 'application/json; charset=utf-8' });

    const err = await failureOf(api.fetchStates());
    expect(everythingIn(err)).not.toContain(KEY);
  });

  it.each([
    ['a line break', `${KEY}\nX`],
    ['a leading blank', ` ${KEY}`],
  ])('when the key holds %s, which no header can carry unchanged', async (_, badKey) => {
    const err = await failureOf(new API(server.baseUrl, badKey).fetchStates());

    // Searches for the plain key without the added character, so an error quoting the bad value in
    // any form that contains it is found.
    expect(everythingIn(err)).not.toContain(KEY);
    // Nothing may be sent: fetch trims blanks around header values, so the second key would
    // otherwise go out altered.
    expect(server.requests).toHaveLength(0);
  });
});
