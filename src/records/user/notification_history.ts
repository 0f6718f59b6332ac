import { type JsonMap, JsonReadError, asMap, readText } from '../../common/json_reader';
import { parseIsoDateTime } from '../../common/date_time';

/** The action a push message carries: what a tap on it does, and its argument. */
export class PushData {
  constructor(
    readonly pushAction: string,
    readonly pushExtraData: string,
  ) {}

  static fromJson(json: JsonMap): PushData {
    return new PushData(readText(json, 'push_action') ?? '', readText(json, 'push_extra_data') ?? '');
  }
}

function optionalMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v == null) return null;
  return asMap(v, key);
}

/** One message of the customer's push history. */
export class NotificationHistoryItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly text: string,
    readonly sendTime: Date,
    readonly data: PushData | null,
  ) {}

  static fromJson(json: JsonMap): NotificationHistoryItem {
    const dateText = json['date_added'];
    const sendTime = typeof dateText === 'string' ? parseIsoDateTime(dateText) : null;
    if (sendTime === null) throw new JsonReadError('date_added', 'date-time', dateText);
    const resource = optionalMap(json, 'resource_data');
    const data = resource === null ? null : optionalMap(resource, 'data');
    return new NotificationHistoryItem(
      readText(json, 'id') ?? '',
      readText(json, 'title') ?? '',
      readText(json, 'text') ?? '',
      sendTime,
      data === null ? null : PushData.fromJson(data),
    );
  }

  static allFromJson(reply: unknown): NotificationHistoryItem[] {
    if (!Array.isArray(reply)) throw new JsonReadError('user_history', 'list', reply);
    return reply.map((e, i) => NotificationHistoryItem.fromJson(asMap(e, `[${i}]`)));
  }
}

/** The messages of one day, newest first. */
export class NotificationDate {
  constructor(
    /** Local midnight of the day. */
    readonly day: Date,
    readonly items: NotificationHistoryItem[],
  ) {}

  isToday(now: Date): boolean {
    return sameDay(this.day, now);
  }

  isYesterday(now: Date): boolean {
    const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return sameDay(this.day, y);
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Groups messages by the phone-local day of their send time, days and messages newest first. The
 * local day, not the day in the message's own offset: "today" and "yesterday" are read on the phone's
 * clock, so a message sent just after midnight must not land under the day before.
 */
export function buildNotificationDateList(items: readonly NotificationHistoryItem[]): NotificationDate[] {
  const days = new Map<number, NotificationHistoryItem[]>();
  for (const item of items) {
    const t = item.sendTime;
    const key = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
    const list = days.get(key);
    if (list) list.push(item);
    else days.set(key, [item]);
  }
  return [...days.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(
      ([day, list]) =>
        new NotificationDate(
          new Date(day),
          [...list].sort((a, b) => b.sendTime.getTime() - a.sendTime.getTime()),
        ),
    );
}
