/*
 * Checks how settings are resolved from an environment and how a command line is recognised as a
 * phone build. The demo cases resolve with phones off, where missing values fall back to the demo
 * server; the phone cases must supply a server and key. Address rules are tried on both kinds of
 * build, since they do not depend on that switch.
 */
import { buildsForPhones, resolveSettings, SETTING_NAMES, SettingsError } from './index';

/**
 * The least a phone build accepts; the picture addresses are then derived from this server's host.
 */
const PHONE_SERVER = { HOLIDAY_SERVER_URL: 'https://holidays.example.com/api/v1', HOLIDAY_API_KEY: 'x' };

describe('the demo settings', () => {
  it('puts every demo address on the one demo server, wherever it is moved', () => {
    // The trailing slash must vanish: only the URL's origin is kept, so joining it with '/api/v1'
    // gives no double slash.
    const settings = resolveSettings({ DEMO_SERVER_URL: 'http://127.0.0.1:4555/' }, { phones: false });
    expect(settings).toMatchObject({
      HOLIDAY_SERVER_URL: 'http://127.0.0.1:4555/api/v1',
      ASSET_STORAGE_PREFIX: 'http://127.0.0.1:4555/legacy-assets.quillory.invalid',
      DRAWER_PICTURE_URL: 'http://127.0.0.1:4555/pictures/drawer.png',
    });
    // Sorted on both sides, this catches a setting that is listed but never filled, or the
    // reverse.
    expect(Object.keys(settings).sort()).toEqual([...SETTING_NAMES].sort());
  });

  it('defaults to the demo server on 127.0.0.1:4010, with blank values counting as unset', () => {
    const settings = resolveSettings({ HOLIDAY_SERVER_URL: ' ', DRAWER_PICTURE_URL: '' }, { phones: false });
    expect(settings.HOLIDAY_SERVER_URL).toBe('http://127.0.0.1:4010/api/v1');
    expect(settings.DRAWER_PICTURE_URL).toBe('http://127.0.0.1:4010/pictures/drawer.png');
    expect(settings.HOLIDAY_API_KEY).toMatch(/^[a-z0-9]{29}$/);
  });

  it('lets each setting of the environment win over its default', () => {
    const env = { ...PHONE_SERVER, ASSET_STORAGE_PREFIX: 'https://cdn.example.com/b', APP_TASK_TITLE: 'Holidays' };
    expect(resolveSettings(env, { phones: false })).toMatchObject(env);
  });

  // The second address uses https and begins like a loopback one, but the whole hostname has to
  // match, so it is refused as well.
  it.each(['http://demo.example.com:4010', 'https://127.0.0.1.example.com'])('refuses a demo server away from this machine: %s', (url) => {
    expect(() => resolveSettings({ DEMO_SERVER_URL: url }, { phones: false })).toThrow(/DEMO_SERVER_URL must be on 127\.0\.0\.1/);
  });
});

describe('a build for the phones', () => {
  // A key of two spaces counts as missing, because values are trimmed before the check.
  it.each([
    [{}, 'HOLIDAY_SERVER_URL and HOLIDAY_API_KEY'],
    [{ HOLIDAY_API_KEY: 'x' }, 'HOLIDAY_SERVER_URL'],
    [{ HOLIDAY_SERVER_URL: PHONE_SERVER.HOLIDAY_SERVER_URL, HOLIDAY_API_KEY: '  ' }, 'HOLIDAY_API_KEY'],
  ])('stops when the server settings are missing (%j)', (env, missing) => {
    // Given an error object, toThrow compares the whole message, so the list of missing names must
    // match exactly.
    expect(() => resolveSettings(env, { phones: true })).toThrow(new SettingsError(
      `A build for Android or iOS needs ${missing} (the demo values are for the web build and the tests only)`,
    ));
  });

  it('takes no demo address: the pictures default to the holiday server host', () => {
    // Only the origin of the server address is reused: its '/api/v1' path is dropped before the
    // picture paths are added.
    const settings = resolveSettings(PHONE_SERVER, { phones: true });
    expect(settings).toMatchObject({
      ...PHONE_SERVER,
      ASSET_STORAGE_PREFIX: 'https://holidays.example.com/legacy-assets.quillory.invalid',
      DRAWER_PICTURE_URL: 'https://holidays.example.com/pictures/drawer.png',
    });
    expect(JSON.stringify(settings)).not.toContain('127.0.0.1');
  });
});

describe('addresses', () => {
  it.each([
    ['HOLIDAY_SERVER_URL', 'http://holidays.example.com/api/v1', /HOLIDAY_SERVER_URL is plain http on holidays\.example\.com/],
    ['ASSET_STORAGE_PREFIX', 'http://10.0.2.2:4010/assets', /ASSET_STORAGE_PREFIX is plain http on 10\.0\.2\.2/],
    ['DRAWER_PICTURE_URL', 'http://pictures.example.com/drawer.png', /DRAWER_PICTURE_URL is plain http/],
    ['DRAWER_PICTURE_URL', 'ftp://pictures.example.com/drawer.png', /DRAWER_PICTURE_URL must be an https address/],
    ['HOLIDAY_SERVER_URL', 'holidays.example.com/api/v1', /HOLIDAY_SERVER_URL is not an address/],
    ['HOLIDAY_SERVER_URL', 'https://holidays.example.com/api/v1/', /must end in \/api\/v1, with no slash after it/],
    ['HOLIDAY_SERVER_URL', 'https://holidays.example.com/v1', /must end in \/api\/v1/],
  ])('refuses %s = %s on every build', (name, value, message) => {
    for (const phones of [false, true]) {
      // The valid server and key come first so that a phone build gets past its missing-settings
      // check; the row's value then replaces one of them or adds a picture address.
      expect(() => resolveSettings({ ...PHONE_SERVER, [name]: value }, { phones })).toThrow(message);
    }
  });

  // The IPv6 row matters because URL keeps the brackets in its hostname, so the loopback test must
  // compare with '[::1]'.
  it.each(['http://127.0.0.1:9000/api/v1', 'http://localhost/api/v1', 'http://[::1]:8080/api/v1', 'https://h.example.com/api/v1'])(
    'accepts %s',
    (url) => {
      expect(resolveSettings({ HOLIDAY_SERVER_URL: url }, { phones: false }).HOLIDAY_SERVER_URL).toBe(url);
    },
  );

  it('leaves the legacy picture host alone: it is only rewritten, never loaded', () => {
    // This setting is filled along with the fixed defaults, which skip the address checks, so
    // plain http on a remote host passes.
    const env = { LEGACY_ASSET_PREFIX: 'http://old.example.com' };
    expect(resolveSettings(env, { phones: false }).LEGACY_ASSET_PREFIX).toBe('http://old.example.com');
  });
});

describe('buildsForPhones', () => {
  // The first two entries mirror process.argv, and buildsForPhones drops them before looking for
  // options or a command.
  const expo = (...args: string[]) => ['/usr/bin/node', '/repo/node_modules/.bin/expo', ...args];
  // One platform other than web is enough, so web plus ios is true. The command decides only when
  // no platform is named, and EAS_BUILD_PLATFORM outranks both, as the last two rows show in each
  // direction.
  it.each<[string[], Record<string, string>, boolean]>([
    [expo('export', '--platform', 'android'), {}, true],
    [expo('export', '-p', 'ios', '--output-dir', 'out'), {}, true],
    [expo('export', '--platform=web'), {}, false],
    [expo('export', '--platform', 'web', '--platform', 'ios'), {}, true],
    [expo('export', '--platform', 'all'), {}, true],
    [expo('export'), {}, true],
    [expo('prebuild'), {}, true],
    [expo('run:android'), {}, true],
    [expo('start'), {}, false],
    [expo('config', '--type', 'public'), {}, false],
    [['/usr/bin/node', '/repo/node_modules/.bin/jest', '--selectProjects', 'app'], {}, false],
    [expo('config'), { EAS_BUILD_PLATFORM: 'ios' }, true],
    [expo('export', '--platform', 'android'), { EAS_BUILD_PLATFORM: 'web' }, false],
  ])('%j with %j: %s', (argv, env, phones) => {
    expect(buildsForPhones(argv, env)).toBe(phones);
  });
});
