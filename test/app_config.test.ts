/**
 * The app config as Expo's own CLI reads it, for a build on each platform
 * (EAS_BUILD_PLATFORM names the platform as an EAS build does).
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * Serves both as the environment given to the CLI and as the settings expected back in extra.
 */
const PHONE_SERVER = { HOLIDAY_SERVER_URL: 'https://holidays.example.com/api/v1', HOLIDAY_API_KEY: 'x' };

/**
 * config is present only when the CLI exits with 0; after a failure the tests read code and
 * stderr.
 */
interface Outcome {
  code: number;
  config?: { extra: { settings: Record<string, string> }; ios?: object; android?: object };
  stderr: string;
}

/**
 * Runs the project's own expo binary in a child process, so each call evaluates the config afresh
 * under exactly the settings in env.
 */
function expoConfig(env: Record<string, string>): Promise<Outcome> {
  // Settings from the shell would change what the config sees.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Must come before env is merged in, or the test's own settings would be deleted with the
  // inherited ones.
  for (const name of Object.keys(childEnv)) {
    if (/^(HOLIDAY_|DEMO_SERVER_URL|EAS_BUILD_PLATFORM)/.test(name)) delete childEnv[name];
  }
  Object.assign(childEnv, env);
  // A failed run resolves too, since several tests expect one and inspect its message.
  return new Promise((resolve) => {
    execFile(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      { cwd: ROOT, env: childEnv },
      (error, stdout, stderr) => {
        // A process ended by a signal has a null exit code, which counts as 1 here.
        const code = error ? Number(error.code ?? 1) : 0;
        resolve({ code, stderr, config: code === 0 ? JSON.parse(stdout) : undefined });
      },
    );
  });
}

describe('the app config', () => {
  // The message is checked along with the exit code, because a CLI that failed for another reason
  // would also exit non-zero. Starting the CLI can outlast Jest's default limit of five seconds,
  // hence the longer one.
  it.each(['android', 'ios'])('stops a build for %s without the server settings, naming them', async (platform) => {
    const outcome = await expoConfig({ EAS_BUILD_PLATFORM: platform });
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain('A build for Android or iOS needs HOLIDAY_SERVER_URL and HOLIDAY_API_KEY');
  }, 60_000);

  it('stops a build with a plain-http server away from this machine', async () => {
    // No platform is set, so the refusal comes from the address alone.
    const outcome = await expoConfig({ HOLIDAY_SERVER_URL: 'http://holidays.example.com/api/v1' });
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain('HOLIDAY_SERVER_URL is plain http on holidays.example.com');
  }, 60_000);

  it('carries the settings of a phone build into extra, with no plain-http exception', async () => {
    const { config } = await expoConfig({ EAS_BUILD_PLATFORM: 'ios', ...PHONE_SERVER });
    expect(config?.extra.settings).toMatchObject({ ...PHONE_SERVER, DRAWER_PICTURE_URL: 'https://holidays.example.com/pictures/drawer.png' });
    // Searching the serialized sections finds a key at any depth; a section that is absent becomes
    // null and passes.
    const platforms = JSON.stringify([config?.ios, config?.android]);
    for (const opening of ['usesCleartextTraffic', 'NSAppTransportSecurity', 'networkSecurityConfig']) {
      expect(platforms).not.toContain(opening);
    }
  }, 60_000);

  it('gives the web build and the tools the demo server when nothing is set', async () => {
    // Only the demo address is given; the API and picture addresses must both be derived from it.
    const { config } = await expoConfig({ DEMO_SERVER_URL: 'http://127.0.0.1:4999' });
    expect(config?.extra.settings.HOLIDAY_SERVER_URL).toBe('http://127.0.0.1:4999/api/v1');
    expect(config?.extra.settings.DRAWER_PICTURE_URL).toBe('http://127.0.0.1:4999/pictures/drawer.png');
  }, 60_000);
});
