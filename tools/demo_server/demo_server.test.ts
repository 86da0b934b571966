/*
 * Starts one demo server and checks it over real HTTP: key check, CORS, holiday lists, message
 * feed, pictures and the control API. Expected values come from the fixtures, from SETTINGS, or
 * are written out in the tests. The tests share that server, so the request log and the overrides
 * are emptied before each one. Most requests go through get(), which sends the right key unless
 * told otherwise, while the control tests use a keyless helper of their own.
 */
import { inflateSync } from 'node:zlib';

import { resolveSettings, type Settings } from '../../src/platform/settings';
import { CALENDAR_YEAR_IDS, HOLIDAYS, STATE_IDS } from './fixtures';
import { crc32, PNG_SIGNATURE } from './png';
import { startDemoServer, type DemoServer } from './server';

const KEY = 'demotestkey000000000000000029';
/**
 * The spread comes first so that the three addresses below win. Nothing is fetched from port 9:
 * the tests keep only the path of such an address and ask the running server for it.
 */
const SETTINGS: Settings = {
  ...resolveSettings({}, { phones: false }),
  LEGACY_ASSET_PREFIX: 'http://old-assets.example',
  ASSET_STORAGE_PREFIX: 'http://127.0.0.1:9/bucket/old-assets.example',
  DRAWER_PICTURE_URL: 'http://127.0.0.1:9/art/drawer.png',
};

/**
 * Set in beforeAll, so it is still undefined while jest collects the tests. The it.each tables
 * therefore hold paths, not full addresses.
 */
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from server.url or
  // server.baseUrl.
  server = await startDemoServer({ port: 0, apiKey: KEY, settings: SETTINGS });
});

afterAll(() => server.close());

beforeEach(() => {
  // Some tests compare the whole log, so entries of an earlier test would break them. An override
  // left behind would likewise change later answers.
  server.resetRequests();
  server.clearOverrides();
});

/**
 * Null sends no APIKEY header. Undefined would not do, since it brings in the default key.
 */
const get = (path: string, key: string | null = KEY) =>
  fetch(server.url + path, { headers: key === null ? {} : { APIKEY: key } });

/**
 * Insists on 200 first, so an error body is not taken for data. The type T is only a cast: nothing
 * checks the shape at run time.
 */
async function getJson<T>(path: string): Promise<T> {
  const res = await get(path);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

interface Dated {
  state_id: number | null;
  holiday_id: number;
  month: number;
  year: number;
  day_of_month: number;
  day_of_week: number;
  type: number;
}

interface AllElement {
  holiday: { id: number; title: string };
  images: { id: number; url: string; holiday_id: number }[];
  notes: { id: number; holiday_id: number }[];
}

/**
 * last_sync is unknown on purpose of the check below: the test has to prove that it is a string,
 * not a number.
 */
interface Feed {
  last_sync: unknown;
  messages: { id: number; image: string | null; extra: string | null; extra_type: number | null; created_at: string }[];
}

/**
 * Already carries a query, so further parameters are added with "&". The package is required:
 * without it the server answers 400.
 */
const FEED = '/api/v1/message/list.json?package=com.morvex.quillory';
/**
 * Each path must answer 200 with the key, which is why the state list names a state and the feed
 * its package.
 */
const API_PATHS = [
  '/api/v1/holiday/all.json',
  '/api/v1/holiday/common/2026.json',
  '/api/v1/holiday/market/2026.json',
  '/api/v1/holiday/state/2026.json?state=7',
  FEED,
  '/api/v1/states.json',
];

describe('API key', () => {
  it.each(API_PATHS)('%s answers 401 with a JSON error without the key, 200 with it', async (path) => {
    const without = await get(path, null);
    expect(without.status).toBe(401);
    expect(without.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await without.json()).toHaveProperty('error');

    expect((await get(path, 'not-the-key')).status).toBe(401);
    expect((await get(path)).status).toBe(200);
    // The log keeps the order of arrival: no key, wrong key, right key. The three requests must
    // stay awaited one after another.
    expect(server.requests.map((r) => r.apiKeyOk)).toEqual([false, false, true]);
  });

  it('an unknown path under /api/v1 is 404 once the key is right', async () => {
    expect((await get('/api/v1/holiday/unknown.json')).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight for the APIKEY header', async () => {
    // A preflight names the APIKEY header but does not carry it, so the server has to answer
    // OPTIONS without asking for the key.
    const res = await fetch(server.baseUrl + '/states.json', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'apikey',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/\bAPIKEY\b/i);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/\bGET\b/);
  });

  // Refusals and missing paths need the header too: without it a browser hides even the status
  // from the page's script.
  it.each([
    ['a JSON answer', '/api/v1/states.json', KEY],
    ['a refusal', '/api/v1/states.json', null],
    ['a missing path', '/nothing-here', KEY],
    ['a picture', '/art/drawer.png', null],
  ])('%s allows any origin', async (_, path, key) => {
    expect((await get(path, key)).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('holiday lists', () => {
  it.each([
    ['common', 2, '/api/v1/holiday/common/2026.json'],
    ['market', 3, '/api/v1/holiday/market/2026.json'],
    ['state', 1, '/api/v1/holiday/state/2026.json?state=12'],
  ])('the %s list of 2026 is typed %i and carries 2026 and 2027', async (_, type, path) => {
    const list = await getJson<Dated[]>(path);

    // Asking for 2026 also brings the following year. Comparing sets ignores order and repeats,
    // but fails if either year is absent or a third one appears.
    expect(new Set(list.map((h) => h.year))).toEqual(new Set([2026, 2027]));
    expect(list.every((h) => h.type === type)).toBe(true);
  });

  it('a dated entry has the keys the app reads, and a date text of its own', async () => {
    const [first] = await getJson<Record<string, unknown>[]>('/api/v1/holiday/state/2026.json?state=12');

    // Both sides are sorted, so key order is free, but one key too many or too few fails.
    expect(Object.keys(first!).sort()).toEqual(
      [
        'calendar_year_id',
        'day_of_month',
        'day_of_week',
        'full_date_text',
        'holiday_id',
        'holiday_title',
        'month',
        'state_id',
        'type',
        'year',
      ].sort(),
    );
    expect(first!.state_id).toBe(12);
  });

  // 2027 would also bring 2028, which has no calendar year id and is skipped. 2025 has no id
  // itself, so the answer is empty at once, although its following year has dates.
  it.each([
    ['the last year with dates', 2027, [2027]],
    ['a year before the data', 2025, []],
    ['a year after the data', 2028, []],
  ])('%s: %i', async (_, year, years) => {
    const list = await getJson<Dated[]>(`/api/v1/holiday/common/${year}.json`);

    expect([...new Set(list.map((h) => h.year))]).toEqual(years);
  });

  // The columns are year, month, day and weekday, with 0 for Sunday: 26 January 2026 is a Monday,
  // so 1. The rows of 2027 are found in the 2026 list, which carries both years.
  it.each([
    ['Republic Day 2026, a Monday', 2026, 1, 26, 1],
    ['Independence Day 2026, a Saturday', 2026, 8, 15, 6],
    ['Diwali 2026, a Sunday', 2026, 11, 8, 0],
    ['Christmas 2026, a Friday', 2026, 12, 25, 5],
    ['Republic Day 2027, a Tuesday', 2027, 1, 26, 2],
    ['Holi 2027, a Monday', 2027, 3, 22, 1],
    ['Gandhi Jayanti 2027, a Saturday', 2027, 10, 2, 6],
  ])('%s has its day of the week', async (_, year, month, day, weekday) => {
    const list = await getJson<Dated[]>('/api/v1/holiday/common/2026.json');

    const entry = list.find((h) => h.year === year && h.month === month && h.day_of_month === day);
    // A missing entry gives undefined here, which fails against the number instead of passing
    // unnoticed.
    expect(entry?.day_of_week).toBe(weekday);
  });

  it('every fixture date is a real calendar day', () => {
    for (const holiday of HOLIDAYS) {
      for (const [year, [month, day]] of Object.entries(holiday.dates)) {
        // Date.UTC rolls an impossible day over: 30 February 2026 becomes 2 March, so month and
        // day no longer match. The slug stands on both sides only to name the holiday in a
        // failure.
        const date = new Date(Date.UTC(Number(year), month - 1, day));
        expect([holiday.slug, date.getUTCMonth() + 1, date.getUTCDate()]).toEqual([holiday.slug, month, day]);
        // holidayList skips a year without an id, so dates under such a year would silently be
        // missing from the lists.
        expect(CALENDAR_YEAR_IDS[Number(year)]).toBeDefined();
      }
    }
  });

  it('state lists share the national days and differ in regional ones', async () => {
    const ids = async (state: number) =>
      new Set((await getJson<Dated[]>(`/api/v1/holiday/state/2026.json?state=${state}`)).map((h) => h.holiday_id));
    const tamilNadu = await ids(STATE_IDS.tamilNadu);
    const kerala = await ids(STATE_IDS.kerala);

    for (const national of [1, 2, 3]) {
      expect(tamilNadu.has(national) && kerala.has(national)).toBe(true);
    }
    expect([tamilNadu.has(7), kerala.has(7)]).toEqual([true, false]); // Pongal
    expect([tamilNadu.has(8), kerala.has(8)]).toEqual([false, true]); // Onam
  });

  it('the market list keeps exchange closures only', async () => {
    const ids = new Set((await getJson<Dated[]>('/api/v1/holiday/market/2026.json')).map((h) => h.holiday_id));

    expect(ids.has(21)).toBe(true); // Maharashtra Day closes the exchanges
    expect(ids.has(7)).toBe(false); // Pongal does not
  });

  it('an unknown state has an empty list; a missing one is a bad request', async () => {
    // State 999 must not get even the national days. holidayList checks the id against STATES
    // first, because a holiday for all states would match any number.
    expect(await getJson<Dated[]>('/api/v1/holiday/state/2026.json?state=999')).toEqual([]);
    expect((await get('/api/v1/holiday/state/2026.json')).status).toBe(400);
  });

  it('sends non-ASCII titles as UTF-8', async () => {
    const res = await get('/api/v1/holiday/state/2026.json?state=12');
    const raw = Buffer.from(await res.arrayBuffer());

    expect(raw.includes(Buffer.from('Pongal — பொங்கல்', 'utf8'))).toBe(true);
  });
});

describe('all holidays', () => {
  let all: AllElement[];

  // Runs once, before the file's beforeEach, so an override left by the preceding test would still
  // be active during this request.
  beforeAll(async () => {
    const res = await fetch(server.baseUrl + '/holiday/all.json', { headers: { APIKEY: KEY } });
    all = (await res.json()) as AllElement[];
  });

  it('gives each holiday 2 to 3 pictures and 2 to 4 notes of its own, Diwali 4 and 12, Christmas no notes', () => {
    expect(all.length).toBeGreaterThanOrEqual(20);
    const counts = (id: number) => {
      const entry = all.find((e) => e.holiday.id === id)!;
      return [entry.images.length, entry.notes.length];
    };
    // Each pair is pictures, then notes. These two holidays are the exceptions that the loop below
    // leaves out of its ranges.
    expect([counts(5), counts(6)]).toEqual([
      [4, 12],
      [3, 0],
    ]);
    for (const { holiday, images, notes } of all) {
      if (holiday.id !== 5 && holiday.id !== 6) {
        expect(images.length >= 2 && images.length <= 3 && notes.length >= 2 && notes.length <= 4).toBe(true);
      }
      expect([...images, ...notes].every((x) => x.holiday_id === holiday.id)).toBe(true);
    }
  });

  // Ids are holiday id * 100 + position, so holiday 5 has pictures 501 to 504 and notes 501 to
  // 512. Pictures and notes share numbers, hence the two separate checks.
  it('keeps picture and note ids unique', () => {
    const imageIds = all.flatMap((e) => e.images.map((i) => i.id));
    const noteIds = all.flatMap((e) => e.notes.map((n) => n.id));
    expect(new Set(imageIds).size).toBe(imageIds.length);
    expect(new Set(noteIds).size).toBe(noteIds.length);
  });

  it('names most pictures on the legacy host and a few on the storage host', () => {
    const urls = all.flatMap((e) => e.images.map((i) => i.url));
    // The storage prefix holds the legacy host's name only inside its path, so no address counts
    // on both sides. The equal sum below then proves that each address is on one of the two.
    const legacy = urls.filter((u) => u.startsWith(SETTINGS.LEGACY_ASSET_PREFIX + '/'));
    const stored = urls.filter((u) => u.startsWith(SETTINGS.ASSET_STORAGE_PREFIX + '/'));

    expect(legacy.length + stored.length).toBe(urls.length);
    expect(stored.length).toBeGreaterThanOrEqual(1);
    expect(stored.length).toBeLessThan(legacy.length);
  });
});

describe('message feed', () => {
  it('without an id gives every message and the newest id as a string', async () => {
    const feed = await getJson<Feed>(FEED);

    expect(feed.last_sync).toBe('14');
    expect(feed.messages.map((m) => m.id)).toEqual([3, 5, 8, 11, 14]);
    expect(feed.messages.every((m) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(m.created_at))).toBe(true);
  });

  // No message has id 13, yet 14 still follows it: the filter is "greater than", not a lookup.
  // last_sync stays '14' even with an empty list, as it tells the server's newest id, not the
  // answer's.
  it.each([
    [8, [11, 14]],
    [13, [14]],
    [14, []],
  ])('after id %i gives only later ones', async (id, ids) => {
    const feed = await getJson<Feed>(`${FEED}&id=${id}`);

    expect(feed.messages.map((m) => m.id)).toEqual(ids);
    expect(feed.last_sync).toBe('14');
  });

  it.each([
    ['another package', '/api/v1/message/list.json?package=com.example.other'],
    ['no package', '/api/v1/message/list.json'],
    ['an id that is not a number', `${FEED}&id=abc`],
  ])('refuses %s', async (_, path) => {
    expect((await get(path)).status).toBe(400);
  });
});

/**
 * Walks the chunks of a PNG, checking each checksum, and returns the size its header states.
 */
function checkPng(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data, but not the length before them.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13-byte IHDR at 8
    // thus puts the next chunk at 33.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0]!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // 8 bits per channel and colour type 2, plain RGB; the size check below counts on 3 bytes per
  // pixel.
  expect([ihdr[8], ihdr[9]]).toEqual([8, 2]);
  // Each row has one filter byte before its pixels: 480 x 320 gives (480 * 3 + 1) * 320 = 461120
  // bytes.
  expect(inflateSync(chunks[1]!.data).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe('pictures', () => {
  async function pictureAddresses(): Promise<string[]> {
    const all = (await (await get('/api/v1/holiday/all.json')).json()) as AllElement[];
    const feed = (await (await get(FEED)).json()) as Feed;
    return [
      // as the app stores them, moved from the legacy host to the storage prefix
      ...all.flatMap((e) =>
        e.images.map((i) => i.url.split(SETTINGS.LEGACY_ASSET_PREFIX).join(SETTINGS.ASSET_STORAGE_PREFIX)),
      ),
      ...feed.messages.flatMap((m) => [m.image, m.extra_type === 2 ? m.extra : null]),
      SETTINGS.DRAWER_PICTURE_URL,
    ].filter((u): u is string => u !== null);
  }

  it('serves every picture the data names as a PNG, without a key', async () => {
    const addresses = await pictureAddresses();
    // Keeps the loop below from passing on an empty or much shortened list.
    expect(addresses.length).toBeGreaterThan(60);

    for (const address of addresses) {
      const res = await get(new URL(address).pathname, null);
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  it('draws a well-formed 480 x 320 PNG, different per name', async () => {
    const drawer = Buffer.from(await (await get('/art/drawer.png', null)).arrayBuffer());
    const diwali = Buffer.from(await (await get('/bucket/old-assets.example/images/diwali-1.png', null)).arrayBuffer());

    expect(checkPng(drawer)).toEqual({ width: 480, height: 320 });
    expect(checkPng(diwali)).toEqual({ width: 480, height: 320 });
    expect(drawer.equals(diwali)).toBe(false);
  });

  it('has no picture under a name the data does not use', async () => {
    expect((await get('/bucket/old-assets.example/images/nothing-1.png', null)).status).toBe(404);
  });
});

describe('control API', () => {
  // The presence of a body decides the method. Reset therefore needs an empty object: without one
  // it would go out as GET, which the control API answers with 404.
  const control = (route: string, body?: unknown) =>
    fetch(`${server.url}/__demo/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('lists the requests, leaving its own out', async () => {
    await get('/api/v1/states.json');
    await get('/api/v1/states.json', null);

    const log = await (await control('requests')).json();
    // The entries also carry headerNames, which depend on the fetch client, so only the named
    // fields are compared.
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v1/states.json', apiKeyOk: true }),
      expect.objectContaining({ method: 'GET', path: '/api/v1/states.json', apiKeyOk: false }),
    ]);
  });

  it('overrides status, body and content type of a path for every query', async () => {
    await control('override', {
      path: '/api/v1/message/list.json',
      status: 503,
      body: 'busy',
      contentType: 'text/plain',
    });

    // The override names the bare path, yet it applies to this request with its package and id.
    const res = await get(`${FEED}&id=3`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([503, 'text/plain', 'busy']);
  });

  it('matches a path with a query only on that query', async () => {
    await control('override', { path: '/api/v1/holiday/state/2026.json?state=7', status: 500 });

    expect((await get('/api/v1/holiday/state/2026.json?state=7')).status).toBe(500);
    expect((await get('/api/v1/holiday/state/2026.json?state=12')).status).toBe(200);
  });

  // 0xff is not valid UTF-8, so these bytes could not travel as a JSON text. The null content type
  // differs from leaving it out, which would keep the server's own.
  it('sends raw bytes given in base64, with no Content-Type when it is null', async () => {
    await control('override', {
      path: '/api/v1/states.json',
      bodyBase64: Buffer.from([0xff, 0x00]).toString('base64'),
      contentType: null,
    });

    const res = await get('/api/v1/states.json');
    expect(res.headers.get('content-type')).toBeNull();
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0x00]);
  });

  it('drops the connection of a destroyed path', async () => {
    await control('override', { path: '/api/v1/states.json', destroy: true });

    // A closed connection makes fetch itself reject; an error status would still resolve.
    await expect(get('/api/v1/states.json')).rejects.toThrow();
  });

  it('answers a delayed path in the end', async () => {
    await control('override', { path: '/api/v1/states.json', delayMs: 5 });

    expect((await get('/api/v1/states.json')).status).toBe(200);
  });

  it('reset clears the log and the overrides', async () => {
    await control('override', { path: '/api/v1/states.json', status: 500 });
    await get('/api/v1/states.json');

    expect((await control('reset', {})).status).toBe(200);
    // Read before the next get, which would add an entry of its own.
    expect(await (await control('requests')).json()).toEqual([]);
    expect((await get('/api/v1/states.json')).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a status that is no HTTP status', { path: '/x', status: 42 }],
    ['a body that is not text', { path: '/x', body: 5 }],
  ])('refuses an override with %s', async (_, body) => {
    expect((await control('override', body)).status).toBe(400);
  });

  // A JSON content type makes a browser ask first, so without this answer a page could not set
  // overrides.
  it('answers the preflight of a browser posting JSON', async () => {
    const res = await fetch(`${server.url}/__demo/override`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/);
  });
});
