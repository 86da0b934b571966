import type { Message } from '../../../model/message';

/** Told by a message row that the user opened its message; the row does not wait. */
export interface MessageListener {
  onMessageOpen(message: Message): Promise<void>;
}
