import { type JsonMap, JsonReadError, asMap, nestedError, readInt, readList, readText } from '../../common/json_reader';
import { JsonReal, parseExactJson } from '../../common/exact_json';

function mapOf(value: unknown, label: string): JsonMap {
  if (value instanceof JsonReal) throw new JsonReadError(label, 'map', value.value);
  return asMap(value, label);
}

/** One entry of the bonus history; every value as the shop writes it, in text. */
export class UserEvent {
  constructor(
    readonly id: string | null,
    readonly userId: string | null,
    readonly orderId: string | null,
    readonly dateDisplayHuman: string | null,
    readonly description: string | null,
    readonly points: string | null,
  ) {}

  static fromJson(json: JsonMap): UserEvent {
    return new UserEvent(
      readText(json, 'id'),
      readText(json, 'user_id'),
      readText(json, 'order_id'),
      readText(json, 'date_display_human'),
      readText(json, 'description'),
      readText(json, 'points'),
    );
  }
}

/** The customer's bonus account: the balance and the largest share of an order points may pay. */
export class UserPoints {
  constructor(
    readonly pointsBalance: number,
    readonly percentMax: number,
    readonly events: readonly UserEvent[],
  ) {}

  static empty(): UserPoints {
    return new UserPoints(0, 0, []);
  }

  /** The bonus reply's text; balance and percent must be written as integers, event values as texts. */
  static fromReplyText(text: string): UserPoints {
    const json = mapOf(parseExactJson(text), 'bonus account');
    const events = (readList(json, 'events') ?? []).map((e, i) => {
      try {
        return UserEvent.fromJson(mapOf(e, `events[${i}]`));
      } catch (error) {
        throw nestedError(`events[${i}]`, error);
      }
    });
    return new UserPoints(readInt(json, 'points_balance') ?? 0, readInt(json, 'percent_max') ?? 0, events);
  }
}
