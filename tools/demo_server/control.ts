/**
 * The control API under /__demo/, for tests that drive the server from another
 * process or a browser: read the request log, reset, and set overrides.
 * It needs no API key and its own requests are not logged.
 */
import type http from 'node:http';

/** Replaces parts of the answer of a path; what it leaves out stays as the server would answer. */
export interface DemoOverride {
  status?: number;
  body?: string | Uint8Array;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without any answer, as an unreachable server would. */
  destroy?: boolean;
}

export interface DemoRequest {
  method: string;
  /** The path with its query, as the request line had it. */
  path: string;
  apiKeyOk: boolean;
  /** Lower-cased names of the headers the request carried. */
  headerNames: string[];
}

export interface Control {
  requests(): readonly DemoRequest[];
  reset(): void;
  setOverride(path: string, override: DemoOverride): void;
}

const MAX_BODY = 1 << 20;

function reply(res: http.ServerResponse, status: number, value?: unknown): void {
  res.statusCode = status;
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (value === undefined) {
    res.end();
    return;
  }
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', body.length);
  res.end(body);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Reads {path, status?, body?, bodyBase64?, contentType?, delayMs?, destroy?}. */
export function parseOverride(value: unknown): { path: string; override: DemoOverride } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Expected a JSON object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) throw new Error('path must be a text starting with /');
  const override: DemoOverride = {};
  if (v.status !== undefined) {
    if (typeof v.status !== 'number') throw new Error('status must be a number');
    override.status = v.status;
  }
  if (v.body !== undefined && v.bodyBase64 !== undefined) throw new Error('Give body or bodyBase64, not both');
  if (v.body !== undefined) {
    if (typeof v.body !== 'string') throw new Error('body must be a text');
    override.body = v.body;
  }
  if (v.bodyBase64 !== undefined) {
    if (typeof v.bodyBase64 !== 'string') throw new Error('bodyBase64 must be a text');
    override.body = new Uint8Array(Buffer.from(v.bodyBase64, 'base64'));
  }
  if (v.contentType !== undefined) {
    if (v.contentType !== null && typeof v.contentType !== 'string') {
      throw new Error('contentType must be a text or null');
    }
    override.contentType = v.contentType;
  }
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number') throw new Error('delayMs must be a number');
    override.delayMs = v.delayMs;
  }
  if (v.destroy !== undefined) {
    if (typeof v.destroy !== 'boolean') throw new Error('destroy must be true or false');
    override.destroy = v.destroy;
  }
  return { path: v.path, override };
}

export function handleControl(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  route: string,
  control: Control,
): void {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST',
    });
    res.end();
    return;
  }
  if (route === 'requests' && method === 'GET') {
    reply(res, 200, control.requests());
    return;
  }
  if (route === 'reset' && method === 'POST') {
    control.reset();
    reply(res, 200, { ok: true });
    return;
  }
  if (route === 'override' && method === 'POST') {
    readBody(req)
      .then((text) => {
        const { path, override } = parseOverride(JSON.parse(text));
        control.setOverride(path, override);
        reply(res, 200, { ok: true });
      })
      .catch((err: unknown) => {
        if (!res.headersSent) reply(res, 400, { error: err instanceof Error ? err.message : String(err) });
      });
    return;
  }
  reply(res, 404, { error: 'Unknown control request' });
}
