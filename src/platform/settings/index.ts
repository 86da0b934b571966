/**
 * The deployment's settings, and the rules that keep a build from going out
 * with wrong ones. A build reads them from the environment (app.config.ts
 * puts them into the config's `extra`, which the app's wiring installs); Node
 * (tests, tools) reads them from its own environment.
 *
 * The demo values all live on one demo holiday server, DEMO_SERVER_URL, so
 * moving it moves every demo address. They serve the web build and the tests
 * only: a build for the phones must be given the server and its key.
 *
 * app.config.ts loads this file too.
 */
export const SETTING_NAMES = [
  'HOLIDAY_SERVER_URL',
  'HOLIDAY_API_KEY',
  'LEGACY_ASSET_PREFIX',
  'ASSET_STORAGE_PREFIX',
  'DRAWER_PICTURE_URL',
  'ADS_APP_ID_ANDROID',
  'ADS_APP_ID_IOS',
  'INTERSTITIAL_UNIT_ID_ANDROID',
  'INTERSTITIAL_UNIT_ID_IOS',
  'AD_TEST_DEVICE_ID',
  'APP_TASK_TITLE',
] as const;

type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;
type Environment = Record<string, string | undefined>;

/** Where the demo holiday server listens unless DEMO_SERVER_URL says otherwise. */
const DEFAULT_DEMO_SERVER_URL = 'http://127.0.0.1:4010';

const DEMO_API_KEY = 'quillorydemo00000000000000001';

/**
 * The addresses the app loads, by their path on the demo server. A phone build
 * that names no picture address gets the same path on the holiday server's host.
 */
const ADDRESS_PATHS = {
  HOLIDAY_SERVER_URL: '/api/v1',
  ASSET_STORAGE_PREFIX: '/legacy-assets.quillory.invalid',
  DRAWER_PICTURE_URL: '/pictures/drawer.png',
} as const;

type AddressName = keyof typeof ADDRESS_PATHS;

// The ad ids are Google's published samples, which only ever serve test ads.
const FIXED_DEFAULTS: Record<Exclude<SettingName, AddressName | 'HOLIDAY_API_KEY'>, string> = {
  LEGACY_ASSET_PREFIX: 'http://legacy-assets.quillory.invalid',
  ADS_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713',
  ADS_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511',
  INTERSTITIAL_UNIT_ID_ANDROID: 'ca-app-pub-3940256099942544/1033173712',
  INTERSTITIAL_UNIT_ID_IOS: 'ca-app-pub-3940256099942544/4411468910',
  AD_TEST_DEVICE_ID: 'EMULATOR',
  APP_TASK_TITLE: 'Quillory',
};

/** Settings a phone build must be given; the demo values never reach a phone. */
const REQUIRED_FOR_PHONES: readonly SettingName[] = ['HOLIDAY_SERVER_URL', 'HOLIDAY_API_KEY'];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function given(env: Environment, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function parseAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be an https address, not ${url.protocol} ("${value}")`);
  }
  return url;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Plain http is only for a server on this machine (the demo server); phones block it anyway. */
function checkSecure(name: string, value: string): void {
  const url = parseAddress(name, value);
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new SettingsError(
      `${name} is plain http on ${url.hostname} ("${value}"): use https; plain http is allowed only on 127.0.0.1 or localhost`,
    );
  }
}

/** The demo server's origin, with no path: it always listens on this machine. */
export function demoServerUrl(env: Environment): string {
  const value = given(env, 'DEMO_SERVER_URL') ?? DEFAULT_DEMO_SERVER_URL;
  const url = parseAddress('DEMO_SERVER_URL', value);
  if (!isLoopback(url.hostname)) {
    throw new SettingsError(`DEMO_SERVER_URL must be on 127.0.0.1 or localhost, not ${url.hostname} ("${value}")`);
  }
  return url.origin;
}

/**
 * Every setting for a build or a Node process: each from `env` when given,
 * else its default. `phones` is true for an Android or iOS build, which takes
 * no demo value: it fails when a required setting is missing. Any build fails
 * on an address the phones would refuse or the client could not use.
 */
export function resolveSettings(env: Environment, { phones }: { phones: boolean }): Settings {
  if (phones) {
    const missing = REQUIRED_FOR_PHONES.filter((name) => given(env, name) === undefined);
    if (missing.length > 0) {
      throw new SettingsError(
        `A build for Android or iOS needs ${missing.join(' and ')} (the demo values are for the web build and the tests only)`,
      );
    }
  }
  const server = given(env, 'HOLIDAY_SERVER_URL');
  const host = phones && server !== undefined ? parseAddress('HOLIDAY_SERVER_URL', server).origin : demoServerUrl(env);
  const out = { HOLIDAY_API_KEY: given(env, 'HOLIDAY_API_KEY') ?? DEMO_API_KEY } as Settings;
  for (const name of Object.keys(ADDRESS_PATHS) as AddressName[]) {
    out[name] = given(env, name) ?? host + ADDRESS_PATHS[name];
    checkSecure(name, out[name]);
  }
  for (const name of Object.keys(FIXED_DEFAULTS) as (keyof typeof FIXED_DEFAULTS)[]) {
    out[name] = given(env, name) ?? FIXED_DEFAULTS[name];
  }
  if (!/\/api\/v1$/.test(new URL(out.HOLIDAY_SERVER_URL).pathname)) {
    throw new SettingsError(`HOLIDAY_SERVER_URL must end in /api/v1, with no slash after it ("${out.HOLIDAY_SERVER_URL}")`);
  }
  return out;
}

/**
 * Whether an Expo command builds for Android or iOS, from its arguments: an
 * EAS build's platform, the `--platform` / `-p` options, else the command
 * (`expo export` with no platform exports every platform of the app).
 */
export function buildsForPhones(argv: readonly string[], env: Environment): boolean {
  const eas = given(env, 'EAS_BUILD_PLATFORM');
  if (eas !== undefined) return eas !== 'web';
  const args = argv.slice(2);
  const platforms: string[] = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  if (platforms.length > 0) return platforms.some((platform) => platform !== 'web');
  const command = args.find((arg) => !arg.startsWith('-'));
  return ['export', 'export:embed', 'prebuild', 'run:android', 'run:ios'].includes(command ?? '');
}

let installed: Settings | undefined;

/** The settings of this process: the build's in the app, the environment's in Node. */
export function readSettings(): Settings {
  return (installed ??= resolveSettings(process.env, { phones: false }));
}

/** Puts the build's settings in place; only the app's wiring calls this. */
export function installSettings(settings: Settings): void {
  installed = settings;
}
