/*
 * Answers 'node' as a constant, with no detection at run time.
 */
import type { PlatformOS } from './platform_info';

export function detectPlatformOS(): PlatformOS {
  return 'node';
}
