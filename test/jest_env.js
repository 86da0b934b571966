// The environment of every test file, in both projects.
// Each jest worker gets its own demo-server port, so view-model tests (whose
// client address comes from the settings) can run in parallel.
// JEST_DEMO_PORT_BASE moves the range, for two checkouts side by side.
const port = Number(process.env.JEST_DEMO_PORT_BASE || 4100) + Number(process.env.JEST_WORKER_ID ?? '1');
const origin = `http://127.0.0.1:${port}`;
process.env.HOLIDAY_SERVER_URL = `${origin}/api/v1`;
process.env.ASSET_STORAGE_PREFIX = `${origin}/legacy-assets.quillory.invalid`;
process.env.DRAWER_PICTURE_URL = `${origin}/pictures/drawer.png`;
