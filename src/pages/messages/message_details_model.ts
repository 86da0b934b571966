import { CN } from '../../common/arch/cn';
import { DBManager } from '../../data/database/db_manager';
import type { Message } from '../../model/message';

/** What the details page closes with after a delete: the feed reads its list again. */
export const RELOAD = 'reload';

/** What a message shares: its text and, under a hyphen line, its extra when it has one. */
export function sharedTextOf(message: Message): string {
  const text = message.message ?? '';
  const extra = message.extra ?? '';
  if (extra === '') return text;
  if (text === '') return extra;
  return `${text}\n-------\n${extra}`;
}

/** The message details' model: the very message of the row that opened it. */
export class MessageDetailsModel extends CN {
  constructor(readonly message: Message) {
    super();
  }

  protected onInitialized(): void {}

  async deleteMessage(): Promise<boolean> {
    await DBManager.db.deleteMessage(this.requireId());
    return true;
  }

  private requireId(): number {
    if (this.message.id === undefined) throw new TypeError('the message has no id');
    return this.message.id;
  }
}
