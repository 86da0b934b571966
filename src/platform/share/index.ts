export interface Sharer {
  /** Hands a text with its subject to the platform's share sheet. */
  share(subject: string, text: string): Promise<void>;
}

interface SharedText {
  subject: string;
  text: string;
}

/** Stands in where there is no share sheet: keeps every text shared. */
export class RecordingSharer implements Sharer {
  readonly shared: SharedText[] = [];

  get lastShare(): SharedText | undefined {
    return this.shared[this.shared.length - 1];
  }

  async share(subject: string, text: string): Promise<void> {
    this.shared.push({ subject, text });
  }
}

let current: Sharer = new RecordingSharer();

export function installSharer(service: Sharer): void {
  current = service;
}

export function share(subject: string, text: string): Promise<void> {
  return current.share(subject, text);
}
