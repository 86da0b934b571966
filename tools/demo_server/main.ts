/**
 * Runs the demo holiday server on 127.0.0.1, on the port of DEMO_SERVER_URL
 * (4010 by default), accepting the HOLIDAY_API_KEY setting.
 *   npx tsx tools/demo_server/main.ts
 */
import { demoServerUrl, readSettings } from '../../src/platform/settings';
import { startDemoServer } from './server';

function portOf(address: string): number {
  const url = new URL(address);
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

const settings = readSettings();

startDemoServer({ port: portOf(demoServerUrl(process.env)), host: '127.0.0.1', settings }).then(
  (server) => {
    console.log(`Demo holiday server on ${server.url} (API at ${server.baseUrl}, control at ${server.url}/__demo/)`);
    const stop = () => {
      server.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err: unknown) => {
    console.error(`Demo holiday server could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
