import { RecordingAnalytics, type Analytics } from './analytics';

/** Firebase Analytics has no web build, so the web and Node only keep the names. */
export function createAnalytics(): Analytics {
  return new RecordingAnalytics();
}
