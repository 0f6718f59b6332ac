// What every area of the shop's operations shares: the signed client and host, the customer's
// cookie header, and the rules by which a reply is an error. Each operation judges the shop's error
// objects by its own rule (`throwOnMessage` and friends).
//
// Ids, pages, phone, code and cookie are percent-encoded before they go into an address, so none of them
// can add or cut query parameters or path segments. On a signed request the client decodes them again and
// refuses to sign a value that the unencoded form could not carry (WooCommerceAPI.signedUrl).
import { JsonReadError, isBlank, isJsonMap, parseRealText, textForm } from '../common/json_reader';
import type { HttpResponse } from '../platform/http';
import type { OrderCustomer } from '../records/order/order';
import type { WooCommerceAPI } from './woocommerce_api';

/** The shop the areas speak to. */
export interface WooConnection {
  readonly wcApi: WooCommerceAPI;
  readonly host: string;
  /** Appended only to the customer lookup; a cookie over plain HTTP needs the shop's consent. */
  readonly cookieSuffix: string;
  /** The header of the customer's cookie, when a customer is logged in. */
  customerHeaders(): Record<string, string>;
  forgetCustomer(): void;
}

/** The shop answered with an error object; the message is the shop's own. */
export class ServerMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerMessageError';
  }
}

/**
 * The shop may or may not have stored what was sent: a server error (a 500 or a 502 of a gateway), a
 * request timeout. Only a retry under the same placement key can tell.
 */
export class OutcomeUnknownError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OutcomeUnknownError';
  }
}

/** The shop handed back an order of this placement that it has since cancelled. */
export class OrderCancelledError extends Error {
  constructor(readonly orderNumber: string) {
    super(`Заказ ${orderNumber} отменён`);
    this.name = 'OrderCancelledError';
  }
}

/** Statuses under which the shop answers before or without handling the request's content. */
export function outcomeUnknownStatus(status: number): boolean {
  return status >= 500 || status === 408;
}

/** What the order operations read of the user model. */
export interface UserHolder {
  readonly user: OrderCustomer | null;
}

/** What the order body takes of the bonuses model. */
export interface BonusCouponHolder {
  readonly bonusCouponCode?: string | null;
}

export const enc = (value: unknown) => encodeURIComponent(typeof value === 'string' ? value : textForm(value));

export function messageOf(reply: unknown): unknown {
  return isJsonMap(reply) ? reply['message'] : undefined;
}

/** A map with a "message" that is not blank is an error. */
export function throwOnNonBlankMessage(reply: unknown): void {
  const m = messageOf(reply);
  if (m != null && !isBlank(textForm(m))) throw new ServerMessageError(textForm(m));
}

/** A map with any "message" is an error. */
export function throwOnMessage(reply: unknown): void {
  const m = messageOf(reply);
  if (m != null) throw new ServerMessageError(textForm(m));
}

export function listOf(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply)) throw new JsonReadError(what, 'list', reply);
  return reply;
}

/** A number's text form as a real; a text that is none fails. */
export function realOf(value: unknown): number {
  const parsed = parseRealText(textForm(value));
  if (parsed === null) throw new SyntaxError(`Invalid double: ${textForm(value)}`);
  return parsed;
}

export function jsonOf(res: HttpResponse): unknown {
  return JSON.parse(res.body);
}

export const jsonHeaders = { 'content-type': 'application/json; charset=utf-8' };
