import { DataUtils } from '../utils/data_utils';
import type { DateTime } from '../utils/date_time';
import { type JsonMap, readInt, readString } from '../utils/json';

/** A message of the feed. */
export class Message {
  id?: number;
  holidayId?: number;
  image?: string;
  extra?: string;
  video?: string;
  extraType?: number;
  createdAt?: DateTime;
  title?: string;
  messageType?: number;
  private _message?: string;
  /** Only in messages fresh from the server: it is not stored. */
  to?: string;
  unread?: boolean;
  displayDate?: string;

  get message(): string | undefined {
    return this._message;
  }

  set message(text: string | undefined) {
    this._message = text;
  }

  /** One object of the server's feed. Every message from the server is unread. */
  static fromJson(json: JsonMap): Message {
    const message = new Message();
    message.unread = true;
    message.displayDate = '';
    Message.readCommon(message, json);
    message.to = readString(json, 'to');
    return message;
  }

  /** One stored row. The stored display date is not read: it is recomputed on first use. */
  static fromMap(map: JsonMap): Message {
    const message = new Message();
    Message.readCommon(message, map);
    const unread = map['unread'];
    message.unread = unread === undefined || unread === null || unread === 1;
    message.displayDate = '';
    return message;
  }

  private static readCommon(message: Message, map: JsonMap): void {
    message.id = readInt(map, 'id');
    message.holidayId = readInt(map, 'holiday_id');
    message.image = readString(map, 'image');
    message.extra = readString(map, 'extra');
    message.video = readString(map, 'video');
    message.extraType = readInt(map, 'extra_type');
    message.createdAt = DataUtils.convertTimeFromString(readString(map, 'created_at'));
    message.title = readString(map, 'title');
    message.messageType = readInt(map, 'message_type');
    message._message = readString(map, 'message');
  }

  toMap(): Record<string, number | string | null> {
    return {
      id: this.id ?? null,
      holiday_id: this.holidayId ?? null,
      image: this.image ?? null,
      extra: this.extra ?? null,
      video: this.video ?? null,
      extra_type: this.extraType ?? null,
      created_at: this.requireCreatedAt().toIso8601String(),
      title: this.title ?? null,
      message_type: this.messageType ?? null,
      message: this._message ?? null,
      display_date: this.getDisplayDate(),
      unread: this.unread === true ? 1 : 0,
    };
  }

  /** "January 26, 2021", in the calendar of createdAt as it stands (UTC or local). */
  getDisplayDate(): string {
    if (!this.displayDate) this.displayDate = DataUtils.formatYMMMMd(this.requireCreatedAt());
    return this.displayDate;
  }

  private requireCreatedAt(): DateTime {
    if (this.createdAt === undefined) throw new TypeError('the message has no creation time');
    return this.createdAt;
  }
}
