// The environment of every test file, in both projects.
// Each jest worker gets its own demo-server port, so view-model tests (whose
// client address comes from the settings) can run in parallel. Moving the demo
// server moves every demo address with it; settings from the shell are set
// aside so the tests always talk to their own server.
// JEST_DEMO_PORT_BASE moves the range, for two checkouts side by side.
const port = Number(process.env.JEST_DEMO_PORT_BASE || 4100) + Number(process.env.JEST_WORKER_ID ?? '1');
for (const name of ['HOLIDAY_SERVER_URL', 'HOLIDAY_API_KEY', 'LEGACY_ASSET_PREFIX', 'ASSET_STORAGE_PREFIX', 'DRAWER_PICTURE_URL']) {
  delete process.env[name];
}
process.env.DEMO_SERVER_URL = `http://127.0.0.1:${port}`;
