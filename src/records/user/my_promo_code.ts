import { type JsonMap, JsonReadError, asMap, readBool, requireText } from '../../common/json_reader';
import { parseIsoDateTime } from '../../common/date_time';

/** One of the customer's own promo codes. */
export class MyPromoCode {
  constructor(
    readonly title: string,
    readonly code: string,
    /** Null when the code does not expire (or the shop sent no readable date). */
    readonly validUntil: Date | null,
    readonly individual: boolean,
  ) {}

  /** Fails on a title or code that is not a text and on an "individual" that is not a truth value. */
  static fromJson(json: JsonMap): MyPromoCode {
    const until = json['avaible_to'];
    return new MyPromoCode(
      requireText(json, 'title'),
      requireText(json, 'code'),
      typeof until === 'string' ? parseIsoDateTime(until) : null,
      readBool(json, 'individual') ?? false,
    );
  }

  /** The shop's list; any element that is not a readable object fails the whole list. */
  static allFromJson(reply: unknown): MyPromoCode[] {
    if (!Array.isArray(reply)) throw new JsonReadError('avaible_coupons', 'list', reply);
    return reply.map((e, i) => MyPromoCode.fromJson(asMap(e, `[${i}]`)));
  }

  /** Less than a whole day left, by whole minutes truncated toward zero; a date already past counts too. */
  expires(now: Date): boolean {
    if (this.validUntil === null) return false;
    return Math.trunc((this.validUntil.getTime() - now.getTime()) / 60_000) < 1440;
  }
}
