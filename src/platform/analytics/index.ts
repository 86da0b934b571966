export interface Analytics {
  logScreenView(screenName: string): void;
}

/** Stands in where there is no analytics backend: keeps the names for tests to read. */
export class RecordingAnalytics implements Analytics {
  readonly screenNames: string[] = [];

  logScreenView(screenName: string): void {
    this.screenNames.push(screenName);
  }
}

let current: Analytics = new RecordingAnalytics();

export function analytics(): Analytics {
  return current;
}

export function installAnalytics(service: Analytics): void {
  current = service;
}
