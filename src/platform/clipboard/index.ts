export interface Clipboard {
  /**
   * Puts plain text on the clipboard. True once the clipboard holds it; false
   * when the platform refused the write (a browser may, without failing).
   */
  copyText(text: string): Promise<boolean>;
}

/** Stands in where there is no system clipboard: keeps every text copied, or refuses them all. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  constructor(private readonly refuses = false) {}

  async copyText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.texts.push(text);
    return true;
  }
}

let current: Clipboard = new RecordingClipboard();

export function installClipboard(service: Clipboard): void {
  current = service;
}

export function copyText(text: string): Promise<boolean> {
  return current.copyText(text);
}
