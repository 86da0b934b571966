import { CN } from '../../common/arch/cn';
import { DBManager } from '../../data/database/db_manager';
import { Message } from '../../model/message';
import { unawaited } from '../../platform/crash';
import { asArray, asObject, parseJson, readString, type JsonMap } from '../../utils/json';

/**
 * The feed's next synchronisation id: "last_sync" must be a text of decimal
 * digits. A JSON number there is refused too, as the server never sends one.
 */
export function readLastSync(answer: JsonMap): number {
  const value = readString(answer, 'last_sync');
  if (value === undefined) throw new TypeError('"last_sync" is missing');
  const id = /^[+-]?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) throw new TypeError(`"last_sync" is not an integer: ${JSON.stringify(value)}`);
  return id;
}

/**
 * The messages screen's model: the stored messages and, read side by side
 * with them, what the feed sends after the last synchronisation id. Each load
 * appends to `messages` as it completes, so new messages follow the stored
 * ones until the list is next read from the store.
 */
export class MessagesModel extends CN {
  isLoading = true;
  /** The rows and the details opened from them share these very objects. */
  readonly messages: Message[] = [];

  protected onInitialized(): void {
    unawaited(this.getMessagesFromDB());
    unawaited(this.getMessages());
  }

  async getMessagesFromDB(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const stored = await DBManager.db.getMessages();
    this.messages.push(...stored);
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * True once the feed's answer is stored and shown; false when the server
   * refused. An answer that cannot be read fails before anything is stored,
   * and the synchronisation id stays where it was.
   */
  async getMessages(): Promise<boolean> {
    const lastSyncId = this.getLastMessageSyncId() ?? 0;
    const serverMessages: Message[] = [];
    const response = await this.client.getMessages(lastSyncId);
    this.isLoading = false;
    // A refusal may come as an HTML error page: the status decides before the body is read.
    if (response.statusCode !== 200) {
      this.errorText = 'Network error';
      this.notifyListeners();
      return false;
    }
    const answer = asObject(parseJson(response.body));
    const nextSyncId = readLastSync(answer);
    for (const element of asArray(answer['messages'])) serverMessages.push(Message.fromJson(asObject(element)));
    await DBManager.db.insertMessages(serverMessages);
    // Only after the messages are stored, so a failed store asks for them again next time.
    this.setLastMessageSyncId(nextSyncId);
    this.messages.push(...serverMessages);
    this.isLoading = false;
    this.notifyListeners();
    return true;
  }

  /** Reads the list again from the store; the spinner shows while it reads. */
  reloadFromDB(): void {
    this.messages.splice(0);
    unawaited(this.getMessagesFromDB());
  }

  /**
   * One message can stand in the list twice (stored, and sent again by the
   * server): every copy is marked. The screen shows it before the store is written.
   */
  async markMessageAsRead(message: Message): Promise<void> {
    message.unread = false;
    for (const entry of this.messages) if (entry.id === message.id) entry.unread = false;
    this.notifyListeners();
    await DBManager.db.markMessageAsRead(message);
  }
}
