/**
 * Sends checks and openings of addresses to one launcher held at module level, which callers reach
 * through the functions at the end. Until another is installed, a recording one answers from its
 * openable flag and keeps addresses in call order.
 */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** Stands in where nothing can be opened: keeps every address opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly openedUrls: string[] = [];
  /** What `canOpenUrl` answers. */
  openable = true;

  async canOpenUrl(): Promise<boolean> {
    return this.openable;
  }

  async openUrl(url: string): Promise<void> {
    this.openedUrls.push(url);
  }
}

let current: UrlLauncher = new RecordingUrlLauncher();

export function installUrlLauncher(service: UrlLauncher): void {
  current = service;
}

export function canOpenUrl(url: string): Promise<boolean> {
  return current.canOpenUrl(url);
}

export function openUrl(url: string): Promise<void> {
  return current.openUrl(url);
}
