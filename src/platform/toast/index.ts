export interface Toaster {
  show(message: string): void;
}

/** Stands in where no toast can show: keeps every message. */
export class RecordingToaster implements Toaster {
  readonly messages: string[] = [];

  show(message: string): void {
    this.messages.push(message);
  }
}

let current: Toaster = new RecordingToaster();

export function installToast(service: Toaster): void {
  current = service;
}

/** A short message at the bottom of the screen for the long duration. */
export function showToast(message: string): void {
  current.show(message);
}
