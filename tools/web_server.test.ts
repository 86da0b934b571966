/*
 * Runs the static web server on a temporary directory and checks its answers through real fetch
 * calls. One server and one set of files are made before the tests and shared by them. The tests
 * only read, so they do not depend on their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer, type WebServer } from './web_server';

describe('web server', () => {
  let base: string;
  let server: WebServer;

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'web-server-'));
    const root = join(base, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    // These four bytes are the text '\0asm' that the table below expects back.
    writeFileSync(join(root, 'assets', 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(root, 'assets', 'bundle.js'), 'console.log(1)');
    writeFileSync(join(root, 'assets', 'font.ttf'), 'ttf');
    // Sits beside dist, so a path that climbs out of the root would find a real file.
    writeFileSync(join(base, 'secret.txt'), 'outside the root');
    server = await startWebServer({ root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/engine.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/bundle.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.ttf', 200, 'font/ttf', 'ttf'],
    ['/holidays/state/5', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const res = await fetch(server.url + path);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
  });

  // extname sees a dot in the encoded path, so it is the Accept header that makes this count as a
  // page.
  it('gives a page path that leaves the root the app, not the file', async () => {
    const res = await fetch(`${server.url}/..%2f..%2fsecret`, { headers: { accept: 'text/html' } });
    expect(await res.text()).toBe('<html>app</html>');
  });

  // The missing picture shows that error answers carry the headers too.
  it.each(['/', '/assets/engine.wasm', '/nowhere.png'])('isolates the page on %s', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await fetch(`${server.url}/assets/bundle.js`, { method: 'HEAD' });
    // The length is the file's size: 'console.log(1)' is 14 bytes.
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([200, '14', '']);
    const post = await fetch(server.url + '/', { method: 'POST' });
    expect([post.status, post.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });
});
