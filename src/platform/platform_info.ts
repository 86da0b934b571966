import { detectPlatformOS } from './platform_os';

export type PlatformOS = 'android' | 'ios' | 'web' | 'node';

let override: PlatformOS | undefined;

/** The platform the app runs on; 'node' under jest and the Node tools. */
export function platformOS(): PlatformOS {
  return override ?? detectPlatformOS();
}

/** Pretends to run on another platform, for tests; undefined goes back to the real one. */
export function installPlatformOS(os: PlatformOS | undefined): void {
  override = os;
}
