export interface Clipboard {
  copyText(text: string): Promise<void>;
}

/** Stands in where there is no system clipboard: keeps every text copied. */
class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async copyText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

let current: Clipboard = new RecordingClipboard();

export function installClipboard(service: Clipboard): void {
  current = service;
}

export function copyText(text: string): Promise<void> {
  return current.copyText(text);
}
