import { appConfig, buildSettings } from '../app.config';

const PHONE_SERVER = { HOLIDAY_SERVER_URL: 'https://holidays.example.com/api/v1', HOLIDAY_API_KEY: 'x' };
const exportFor = (platform: string) => ['node', 'expo', 'export', '--platform', platform];

describe('the app config', () => {
  it.each(['android', 'ios'])('stops an export for %s without the server settings, naming them', (platform) => {
    expect(() => buildSettings({}, exportFor(platform))).toThrow(
      'Quillory settings: A build for Android or iOS needs HOLIDAY_SERVER_URL and HOLIDAY_API_KEY',
    );
  });

  it('builds the web app with the demo settings', () => {
    expect(buildSettings({}, exportFor('web')).HOLIDAY_SERVER_URL).toBe('http://127.0.0.1:4010/api/v1');
  });

  it('carries the settings into extra and opens no plain-http exception on the phones', () => {
    const settings = buildSettings(PHONE_SERVER, exportFor('android'));
    const config = appConfig({ name: 'x', slug: 'x' }, settings);
    expect(config.extra?.settings).toEqual(settings);
    const text = JSON.stringify(config);
    for (const opening of ['usesCleartextTraffic', 'NSAppTransportSecurity', 'NSAllowsArbitraryLoads', 'networkSecurityConfig']) {
      expect(text).not.toContain(opening);
    }
  });
});
