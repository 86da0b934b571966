/**
 * The demo holiday server: the six JSON answers under /api/v1 behind the
 * "APIKEY" header, the pictures its data names, and a control API under
 * /__demo/ through which tests read the request log and make paths misbehave.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { readSettings, type Settings } from '../../src/platform/settings';
import { APP_PACKAGE_ID } from '../../src/utils/app_constants';
import { allHolidays, holidayList, messagesAfter, picturePaths, states } from './answers';
import { handleControl, type DemoOverride, type DemoRequest } from './control';
import { pictureFor } from './pictures';

/**
 * normalAnswer looks for this prefix with a slash added, then cuts off the prefix alone, so
 * /api/v1/states.json reaches apiAnswer as /states.json.
 */
export const API_PREFIX = '/api/v1';
/**
 * The closing slash is part of the prefix, so handleControl gets the rest without a leading slash.
 */
export const CONTROL_PREFIX = '/__demo/';
export type { DemoOverride, DemoRequest } from './control';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  apiKey?: string;
  settings?: Settings;
}

export interface DemoServer {
  /** The origin, e.g. http://127.0.0.1:4010. */
  readonly url: string;
  /** The origin followed by /api/v1. */
  readonly baseUrl: string;
  /** Every request except those of the control API, oldest first. */
  readonly requests: readonly DemoRequest[];
  close(): Promise<void>;
  /**
   * A path with a query matches only that exact path and query; a path without
   * one matches every query.
   */
  setOverride(path: string, override: DemoOverride): void;
  clearOverrides(): void;
  resetRequests(): void;
}

interface Answer {
  status: number;
  body: string | Uint8Array;
  contentType: string | null;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: JSON_CONTENT_TYPE,
});

const notFound = (): Answer => json(404, { error: 'Not found' });
const badRequest = (error: string): Answer => json(400, { error });

const MAX_LOGGED = 10000;
const YEAR_PATH = /^\/holiday\/(common|market|state)\/(\d{1,6})\.json$/;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number() converts them exactly. Signs,
 * exponents and empty values do not match.
 */
const DECIMAL = /^\d{1,15}$/;

/**
 * Expects the route without API_PREFIX and the key already checked; normalAnswer does both.
 */
function apiAnswer(route: string, query: URLSearchParams, settings: Settings): Answer {
  if (route === '/holiday/all.json') return json(200, allHolidays(settings));
  if (route === '/states.json') return json(200, states());
  if (route === '/message/list.json') {
    if (query.get('package') !== APP_PACKAGE_ID) return badRequest('Unknown package');
    const id = query.get('id');
    // A missing id counts as 0, but one that is present and empty gets a 400.
    if (id !== null && !DECIMAL.test(id)) return badRequest('id must be a decimal number');
    return json(200, messagesAfter(settings, id === null ? 0 : Number(id)));
  }
  const match = YEAR_PATH.exec(route);
  if (!match) return notFound();
  // The cast holds because YEAR_PATH matches only these three words.
  const kind = match[1] as 'common' | 'market' | 'state';
  const year = Number(match[2]);
  if (kind !== 'state') return json(200, holidayList(kind, year));
  const state = query.get('state');
  if (state === null || !DECIMAL.test(state)) return badRequest('state must be a decimal number');
  return json(200, holidayList('state', year, Number(state)));
}

// Node refuses a body on these statuses.
const bodiless = (status: number) => status === 204 || status === 304 || status < 200;

/**
 * A HEAD answer keeps the Content-Length that GET would send but leaves out the bytes.
 */
function send(res: http.ServerResponse, answer: Answer, headOnly: boolean): void {
  // Encoding comes first because Content-Length counts bytes, not characters: "é" is one character
  // but two bytes.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : Buffer.from(answer.body);
  res.statusCode = answer.status;
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (answer.contentType !== null) res.setHeader('Content-Type', answer.contentType);
  if (bodiless(answer.status)) {
    res.end();
    return;
  }
  res.setHeader('Content-Length', body.length);
  res.end(headOnly ? undefined : body);
}

/**
 * Throws a RangeError for a status outside 100 to 599 or a delay that is negative, NaN or
 * infinite. Fields left undefined pass.
 */
function checkOverride(override: DemoOverride): void {
  const { status, delayMs } = override;
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new RangeError(`Not an HTTP status: ${status}`);
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new RangeError(`Not a delay: ${delayMs}`);
  }
}

export function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = options.settings ?? readSettings();
  const apiKey = options.apiKey ?? settings.HOLIDAY_API_KEY;
  const host = options.host ?? '127.0.0.1';
  const pictures = picturePaths(settings);
  const overrides = new Map<string, DemoOverride>();
  const requests: DemoRequest[] = [];
  // Holds the delayed answers still waiting, so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();

  // The exact path and query win over the bare path, so one query can have its own override beside
  // a general one.
  const findOverride = (target: string, pathname: string) => overrides.get(target) ?? overrides.get(pathname);

  // The key is checked before the route, so an unknown API path without a key gets 401, not 404.
  // Pictures need no key.
  function normalAnswer(pathname: string, query: URLSearchParams, apiKeyOk: boolean): Answer {
    if (pathname.startsWith(API_PREFIX + '/')) {
      if (!apiKeyOk) return json(401, { error: 'Missing or wrong APIKEY header' });
      return apiAnswer(pathname.slice(API_PREFIX.length), query, settings);
    }
    const name = pictures.get(pathname);
    if (name !== undefined) return { status: 200, body: pictureFor(name), contentType: 'image/png' };
    return notFound();
  }

  function answer(req: http.IncomingMessage, res: http.ServerResponse, target: string, url: URL, apiKeyOk: boolean) {
    // The override is picked when the request arrives, so clearing overrides during a delay does
    // not change this answer. The normal answer is worked out only after the delay.
    const override = findOverride(target, url.pathname);
    const finish = () => {
      // Destroying the socket wins over the other fields, but still waits for delayMs.
      if (override?.destroy) {
        req.socket.destroy();
        return;
      }
      // Each override field replaces its counterpart alone: { status: 500 } on /states.json keeps
      // the usual JSON body and type. A contentType of null drops the header, while undefined
      // keeps the normal one.
      const normal = normalAnswer(url.pathname, url.searchParams, apiKeyOk);
      send(
        res,
        {
          status: override?.status ?? normal.status,
          body: override?.body ?? normal.body,
          contentType: override?.contentType !== undefined ? override.contentType : normal.contentType,
        },
        req.method === 'HEAD',
      );
    };
    if (override?.delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        finish();
      }, override.delayMs);
      timers.add(timer);
    } else {
      finish();
    }
  }

  const control = {
    requests: () => requests,
    reset: () => {
      // Emptying the array in place keeps it the same object that the requests getter and the
      // control API return.
      requests.length = 0;
      overrides.clear();
    },
    setOverride: (path: string, override: DemoOverride) => {
      // Checking first means a rejected override leaves the earlier one for that path in place.
      checkOverride(override);
      overrides.set(path, override);
    },
  };

  const server = http.createServer((req, res) => {
    const target = req.url ?? '/';
    // The base only lets URL parse a relative target; its host is not used.
    const url = new URL(target, 'http://demo.invalid');
    // Control requests leave here, before the log and the overrides, so an override cannot block
    // them.
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      handleControl(req, res, url.pathname.slice(CONTROL_PREFIX.length), control);
      return;
    }
    const method = req.method ?? 'GET';
    const apiKeyOk = req.headers['apikey'] === apiKey;
    // rawHeaders alternates names and values, so the even indexes are the names: ['APIKEY', 'k',
    // 'Host', 'h'] gives ['apikey', 'host'].
    const headerNames = req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    // Logging comes before the method checks, so preflights and refused methods are recorded too.
    requests.push({ method, path: target, apiKeyOk, headerNames });
    // A server left running for days should not grow without end.
    if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);

    // Browsers send a preflight without the APIKEY value, so it is answered without a key check.
    // Overrides do not apply to it.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'APIKEY',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, json(405, { error: 'Method not allowed' }), false);
      return;
    }
    answer(req, res, target, url, apiKeyOk);
  });

  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejected promise. The listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      // With port 0 the system picks a free port, so the real number is known only now.
      const { port } = server.address() as AddressInfo;
      const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolve({
        url: origin,
        baseUrl: origin + API_PREFIX,
        get requests() {
          return requests;
        },
        close: () =>
          new Promise<void>((done, fail) => {
            // Cancelled first, so no delayed answer runs after the server has closed.
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close((err) => (err ? fail(err) : done()));
            // close() waits for open connections, so idle keep-alive ones are cut here to let its
            // callback run.
            server.closeAllConnections();
          }),
        setOverride: control.setOverride,
        // Keeps the request log, and resetRequests keeps the overrides; the control API's reset
        // clears both.
        clearOverrides: () => overrides.clear(),
        resetRequests: () => {
          requests.length = 0;
        },
      });
    });
  });
}
