export type PlatformOS = 'android' | 'ios' | 'web' | 'node';

// Node (jest, the tools) until the app's wiring installs the running platform.
let detected: PlatformOS = 'node';
let override: PlatformOS | undefined;

/** The platform the app runs on; 'node' under jest and the Node tools. */
export function platformOS(): PlatformOS {
  return override ?? detected;
}

/** Records the platform the app runs on; only the app's wiring calls this. */
export function installDetectedPlatformOS(os: PlatformOS): void {
  detected = os;
}

/** Pretends to run on another platform, for tests; undefined goes back to the real one. */
export function installPlatformOS(os: PlatformOS | undefined): void {
  override = os;
}
