/**
 * jest-expo replaces fetch with Expo's native one, which cannot reach a
 * socket here. This stand-in sends the models' GET requests over node:http
 * to a running demo server instead, whatever origin the settings name, so a
 * screen test can run against the real server on any free port.
 */
import http from 'node:http';

import { AppConfig } from '../src/utils/app_config';
import { startDemoServer, type DemoServer } from '../tools/demo_server/server';

interface MinimalResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

function getOver(origin: string, input: string, headers: Record<string, string>): Promise<MinimalResponse> {
  const asked = new URL(input);
  const target = new URL(asked.pathname + asked.search, origin);
  return new Promise((resolve, reject) => {
    const request = http.get(target, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get: (name) => {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : String(value);
            },
          },
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    });
    request.on('error', reject);
  });
}

/** A demo server on a free port, with the API key the models send. */
export function startDemoServerForScreens(): Promise<DemoServer> {
  return startDemoServer({ port: 0, host: '127.0.0.1', apiKey: AppConfig.apiKey });
}

/** Sends every fetch to `origin` until the returned function puts the original back. */
export function routeFetchTo(origin: string): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = ((input: string, init?: { headers?: Record<string, string> }) =>
    getOver(origin, String(input), init?.headers ?? {})) as unknown as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}

/**
 * Starts the demo server for the enclosing describe block (or file) and routes
 * fetch to it; the returned getter gives the running server.
 */
export function serveDemoForScreens(): () => DemoServer {
  let server: DemoServer | undefined;
  let restoreFetch: (() => void) | undefined;
  beforeAll(async () => {
    server = await startDemoServerForScreens();
    restoreFetch = routeFetchTo(server.url);
  });
  afterAll(async () => {
    restoreFetch?.();
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('The demo server is not running');
    return server;
  };
}
