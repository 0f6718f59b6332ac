// The shop's in-memory records that several areas share: customers, their login cookies, orders with
// their notes, SMS codes, device tokens, bonus accounts and environment reports. Seeded from the demo
// data per shop.

import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { DevshopContext } from './context';
import accounts from './data/shop_accounts.json' with { type: 'json' };
import bonusData from './data/bonus_accounts.json' with { type: 'json' };
import { demoHistory } from './demo_orders';
import { catalogueProducts } from './shop_catalogue';

type Json = Record<string, unknown>;

export interface ShopUser {
  id: number;
  /** The national number, ten digits, as the app sends it. */
  phone: string;
  name: string;
  surname: string;
  user_email: string;
  email: string;
  user_sex: string;
  user_city: string;
  user_birth: string;
}

/** What the shop bills: each line's total (in the body's order), the discounts and the sum. */
export interface OrderBill {
  lineTotals: number[];
  subtotal: number;
  discount: number;
  shipping: number;
  total: number;
  /** Whether the order takes the customer's registration gift. */
  takesGift: boolean;
  /** The bonus points the order pays with, taken from the balance when it is created. */
  points: number;
}

/** A customer's bonus account as the bonus endpoint answers it. */
export interface BonusAccount {
  points_balance: number;
  events: Json[];
}

export interface ShopNote {
  id: number;
  date_created: string;
  note: string;
}

export interface ShopOrder {
  id: number;
  customerId: number;
  orderKey: string;
  status: string;
  dateCreated: string;
  dateModified: string;
  body: Json;
  notes: ShopNote[];
  deliveryTime: string;
  hiddenFromFeed: boolean;
  /** The instant of creation: the GMT date of the order. */
  createdAtMs: number;
  /** The customer's rating and its comment, once given. */
  rating?: { rate: number; text: string };
  /** When the order was set "processing", by the shop's clock: its statuses advance from then. */
  processingSince?: number;
  /** A payment page address set by a test in place of the shop's own (test mode). */
  paymentUrl?: string;
  /** What the shop computed and bills; the demo history has none and is read from its body. */
  bill?: OrderBill;
  /** Whether the bill's points were given back (a cancelled order). */
  pointsReturned?: boolean;
}

/** How a cash or paid order moves on after "processing": each step this many minutes after it. */
export const STATUS_STEPS: readonly { status: string; afterMinutes: number }[] = [
  { status: 'making', afterMinutes: 2 },
  { status: 'kurier', afterMinutes: 20 },
  { status: 'completed', afterMinutes: 50 },
];

/** The meta key under which the app names one placement. */
export const PLACEMENT_KEY_META = '_app_placement_key';

const SMS_LIFETIME_MS = 10 * 60_000;
/** Wrong codes a phone may try within the window, whatever the number of codes sent. */
const SMS_WRONG_TRIES = 5;
/** Codes a phone may be sent within the window, and the least gap between two of them. */
const SMS_SENDS = 5;
const SMS_RESEND_GAP_MS = 30_000;
const SMS_WINDOW_MS = 60 * 60_000;
const SESSION_LIFETIME_S = 14 * 24 * 3600;

/** What a phone did within the window: when codes were sent and when wrong codes were tried. */
interface SmsHistory {
  sends: number[];
  wrongTries: number[];
}

/** Where a login code goes: by SMS, or by the Telegram or WhatsApp bot. */
export type CodeChannel = 'sms' | 'telega' | 'whatsapp';
const kChannelNames: Record<CodeChannel, string> = { sms: 'СМС-код', telega: 'Код Telegram', whatsapp: 'Код WhatsApp' };
/** SMS codes stand under the bare phone; the messengers' under their name and the phone. */
export const codeKey = (phone: string, channel: CodeChannel) => (channel === 'sms' ? phone : `${channel}:${phone}`);

/** A refused SMS step: how long until the phone may try again. */
export interface SmsLimited {
  retryAfterMs: number;
}

export type SmsCheck = 'ok' | 'wrong' | SmsLimited;

/** An order of the shop's starting data, in the shop's JSON. */
type Seed = {
  id: number;
  customer_id: number;
  status: string;
  date_created: string;
  notes: ShopNote[];
  delivery_time?: string;
  created_at_ms?: number;
  rating?: { rate: number; text: string };
};

export class ShopState {
  readonly users = new Map<number, ShopUser>();
  readonly orders = new Map<number, ShopOrder>();
  /** cookie -> user id and the end of the login (epoch seconds) */
  readonly sessions = new Map<string, { userId: number; expiry: number }>();
  readonly smsCodes = new Map<string, { code: string; at: number }>();
  private readonly smsHistory = new Map<string, SmsHistory>();
  /** user id -> device tokens */
  readonly pushTokens = new Map<number, Set<string>>();
  readonly environmentReports: Json[] = [];
  /** Customers who have taken their registration gift. */
  readonly giftReceived = new Set<number>();
  /** user id -> bonus account */
  readonly bonusAccounts = new Map<number, BonusAccount>();
  /** Points coupons the customers made: code -> amount. */
  readonly bonusCoupons = new Map<string, number>();
  private nextUserId = 100;
  /** Set past every order the shop starts with, so a new order is numbered after all of them. */
  private nextOrderId = 1100;
  private readonly cookieKey = randomBytes(16);

  constructor(private readonly ctx: DevshopContext) {
    this.seed();
  }

  /**
   * Puts the whole shop back as it started (test mode, on every reset): customers and their profiles,
   * orders, logins, codes, device tokens and gifts, the demo history by the shop's clock now, so that its
   * newest order is again unpaid with most of its payment window ahead. No test sees what another left.
   * New customers and orders keep counting on, so a number never names two of them.
   */
  restart(): void {
    for (const records of [
      this.users,
      this.orders,
      this.sessions,
      this.smsCodes,
      this.smsHistory,
      this.pushTokens,
      this.giftReceived,
      this.bonusCoupons,
    ])
      records.clear();
    this.environmentReports.length = 0;
    this.seed();
  }

  private seed(): void {
    for (const u of accounts.users) this.users.set(u.id, { email: '', ...u });
    for (const id of accounts.giftReceived) this.giftReceived.add(id);
    // Points an earlier test spent are back, so no test depends on another's orders.
    this.restartBonusAccounts();
    this.seedOrders([...accounts.orders, ...demoHistory(this.ctx.now(), this.ctx.timeZone)] as Seed[]);
    for (const id of this.orders.keys()) if (id >= this.nextOrderId) this.nextOrderId = id + 1;
  }

  /** Puts the bonus accounts back as the demo data has them (test mode's reset). */
  private restartBonusAccounts(): void {
    this.bonusAccounts.clear();
    for (const a of bonusData.accounts) this.bonusAccounts.set(a.user_id, { points_balance: a.points_balance, events: [...a.events] });
  }

  /** The customer's bonus points. */
  pointsOf(userId: number): number {
    return this.bonusAccounts.get(userId)?.points_balance ?? 0;
  }

  private seedOrders(seeds: Seed[]): void {
    // A copy: an order's body may change, the demo data must not.
    for (const o of structuredClone(seeds)) {
      const { id, customer_id, status, date_created, notes, delivery_time, created_at_ms, rating, ...rest } = o;
      this.orders.set(id, {
        id,
        customerId: customer_id,
        orderKey: `wc_order_demo${id}`,
        status,
        dateCreated: date_created,
        dateModified: date_created,
        body: rest,
        notes,
        deliveryTime: delivery_time ?? '',
        hiddenFromFeed: false,
        createdAtMs: created_at_ms ?? Date.parse(`${date_created}+03:00`),
        ...(rating ? { rating } : {}),
      });
    }
  }

  userByPhone(phone: string): ShopUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** A new customer with empty profile fields. */
  register(phone: string): ShopUser {
    const user: ShopUser = {
      id: this.nextUserId++,
      phone,
      name: '',
      surname: '',
      user_email: '',
      email: '',
      user_sex: '',
      user_city: '',
      user_birth: '',
    };
    this.users.set(user.id, user);
    return user;
  }

  /** A login cookie of the shop's form: the login, its expiry, a token and a MAC over them. */
  openSession(user: ShopUser): string {
    const expiry = Math.floor(this.ctx.now() / 1000) + SESSION_LIFETIME_S;
    const token = randomBytes(16).toString('hex');
    const login = `+7${user.phone}`;
    const mac = createHmac('sha256', this.cookieKey).update(`${login}|${expiry}|${token}`).digest('hex');
    const cookie = `${login}|${expiry}|${token}|${mac}`;
    this.sessions.set(cookie, { userId: user.id, expiry });
    return cookie;
  }

  /** The customer of a live login cookie; an expired cookie is forgotten. */
  userByCookie(cookie: string): ShopUser | undefined {
    const session = this.sessions.get(cookie);
    if (session === undefined) return undefined;
    if (Math.floor(this.ctx.now() / 1000) >= session.expiry) {
      this.sessions.delete(cookie);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  /** Forgets the SMS send limits, so that browser tests may log the same customer in again at once (test mode). */
  clearSmsLimits(): void {
    this.smsHistory.clear();
  }

  /**
   * A fresh four-digit code for the phone, or how long the phone must wait; the console shows the code, as the
   * SMS gateway (or the messenger's bot) would send it. Each channel keeps its own codes and send limits.
   */
  sendSmsCode(phone: string, channel: CodeChannel = 'sms'): { code: string } | SmsLimited {
    const now = this.ctx.now();
    const key = codeKey(phone, channel);
    const history = this.historyOf(key, now);
    const last = history.sends.at(-1);
    if (last !== undefined && now - last < SMS_RESEND_GAP_MS) return { retryAfterMs: last + SMS_RESEND_GAP_MS - now };
    if (history.sends.length >= SMS_SENDS) return { retryAfterMs: history.sends[0]! + SMS_WINDOW_MS - now };
    history.sends.push(now);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.smsCodes.set(key, { code, at: now });
    this.ctx.log(`${kChannelNames[channel]} для +7${phone}: ${code}`);
    return { code };
  }

  /**
   * Whether the code is the phone's current one. A code is used once; wrong tries count per phone across
   * resends and channels, and past the limit the phone's codes are dropped and the phone waits until the oldest try leaves the window.
   */
  checkSmsCode(phone: string, code: string, channel: CodeChannel = 'sms'): SmsCheck {
    const now = this.ctx.now();
    const key = codeKey(phone, channel);
    // Wrong tries count per phone whatever the channel: three channels must not give three times the guesses.
    const history = this.historyOf(phone, now);
    if (history.wrongTries.length >= SMS_WRONG_TRIES) return { retryAfterMs: history.wrongTries[0]! + SMS_WINDOW_MS - now };
    const entry = this.smsCodes.get(key);
    if (entry && now - entry.at <= SMS_LIFETIME_MS && entry.code === code) {
      this.smsCodes.delete(key);
      history.wrongTries.length = 0;
      return 'ok';
    }
    history.wrongTries.push(now);
    if (history.wrongTries.length >= SMS_WRONG_TRIES)
      for (const c of ['sms', 'telega', 'whatsapp'] as const) this.smsCodes.delete(codeKey(phone, c));
    return 'wrong';
  }

  /** The phone's sends and wrong tries of the last window. */
  private historyOf(key: string, now: number): SmsHistory {
    let history = this.smsHistory.get(key);
    if (!history) this.smsHistory.set(key, (history = { sends: [], wrongTries: [] }));
    const recent = (at: number) => now - at < SMS_WINDOW_MS;
    history.sends = history.sends.filter(recent);
    history.wrongTries = history.wrongTries.filter(recent);
    return history;
  }

  /**
   * An order the same placement already created: a repeated request gets the first order back. The key
   * is bound to whoever placed it, a customer or, for a guest, the billing phone: another guest who
   * learns a key gets nothing by it.
   */
  orderOfPlacement(body: Json, customerId: number): ShopOrder | undefined {
    const key = placementKeyOf(body);
    if (key === null) return undefined;
    const phone = billingPhoneOf(body);
    for (const o of this.orders.values()) {
      if (placementKeyOf(o.body) !== key || o.customerId !== customerId) continue;
      if (customerId === 0 && (phone === '' || billingPhoneOf(o.body) !== phone)) continue;
      return o;
    }
    return undefined;
  }

  /**
   * Sets a status; "processing" starts the order's clock, a later step set by hand stops it. A
   * cancelled order gives its points back, once.
   */
  setStatus(order: ShopOrder, status: string, wallClock: string): void {
    order.status = status;
    const points = order.bill?.points ?? 0;
    const account = this.bonusAccounts.get(order.customerId);
    if (status === 'cancelled' && points > 0 && !order.pointsReturned && account) {
      account.points_balance += points;
      order.pointsReturned = true;
    }
    order.processingSince = status === 'processing' ? this.ctx.now() : undefined;
    order.dateModified = wallClock;
    order.notes.push({ id: order.id * 10 + order.notes.length, date_created: wallClock, note: `Статус заказа изменён на «${status}»` });
  }

  /** Moves the order along its steps by the shop's clock. */
  advance(order: ShopOrder): void {
    if (order.processingSince === undefined) return;
    const minutes = (this.ctx.now() - order.processingSince) / 60_000;
    let status = 'processing';
    for (const step of STATUS_STEPS) if (minutes >= step.afterMinutes) status = step.status;
    order.status = status;
  }

  createOrder(customerId: number, body: Json, dateCreated: string, bill?: OrderBill): ShopOrder {
    const id = this.nextOrderId++;
    const order: ShopOrder = {
      id,
      customerId,
      orderKey: `wc_order_${randomBytes(6).toString('hex')}`,
      status: 'pending',
      dateCreated,
      dateModified: dateCreated,
      body,
      notes: [{ id: id * 10, date_created: dateCreated, note: 'Заказ создан в мобильном приложении' }],
      deliveryTime: '',
      hiddenFromFeed: false,
      createdAtMs: this.ctx.now(),
      ...(bill ? { bill } : {}),
    };
    this.orders.set(id, order);
    // The points are spent as the order is made: the same points cannot pay for a second one.
    const account = this.bonusAccounts.get(customerId);
    if (bill && bill.points > 0 && account) account.points_balance -= bill.points;
    return order;
  }

  /** A customer may take the registration gift once; a guest never. */
  giftEntitled(customerId: number): boolean {
    return this.users.has(customerId) && !this.giftReceived.has(customerId);
  }

  ordersOf(customerId: number): ShopOrder[] {
    const list = [...this.orders.values()].filter((o) => o.customerId === customerId).sort((a, b) => b.id - a.id);
    for (const o of list) this.advance(o);
    return list;
  }
}

/** The billing phone's digits. */
function billingPhoneOf(body: Json): string {
  const billing = body['billing'];
  const phone = billing !== null && typeof billing === 'object' ? (billing as Json)['phone'] : undefined;
  return typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
}

export function placementKeyOf(body: Json): string | null {
  const meta = Array.isArray(body['meta_data']) ? (body['meta_data'] as Json[]) : [];
  const entry = meta.find((m) => m && m['key'] === PLACEMENT_KEY_META);
  return typeof entry?.['value'] === 'string' && entry['value'] !== '' ? entry['value'] : null;
}

const states = new WeakMap<DevshopContext, ShopState>();

export function shopState(ctx: DevshopContext): ShopState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = new ShopState(ctx)));
  return state;
}

const money = (n: number) => n.toFixed(2);
const bonusesOf = (b: Json) => Number(b['bonuses'] ?? 0) || 0;

/** The order as the REST interface answers it. */
export function orderJson(order: ShopOrder, host: string): Json {
  const b = order.body;
  const lines = (Array.isArray(b['line_items']) ? b['line_items'] : []) as Json[];
  let sum = 0;
  const lineItems = lines.map((l, i) => {
    const productId = Number(l['product_id']);
    const quantity = Number(l['quantity'] ?? 1);
    const product = catalogueProducts().get(String(productId));
    const total =
      order.bill?.lineTotals[i] ?? (typeof l['total'] === 'string' ? Number(l['total']) : (Number(product?.['price']) || 0) * quantity);
    sum += total;
    // A dish's parts follow it under its index; the shop names the dish and its parts by their kind.
    const part = l['type'] === 'ingredient' || l['type'] === 'supplement';
    const hasParts =
      l['type'] === 'main' &&
      lines.some((o) => (o['type'] === 'ingredient' || o['type'] === 'supplement') && o['cart_item_index'] === l['cart_item_index']);
    return {
      id: order.id * 100 + i,
      product_id: productId,
      variation_id: Number(l['variation_id'] ?? 0),
      name: typeof product?.['name'] === 'string' ? product['name'] : String(l['name'] ?? ''),
      quantity,
      subtotal: money(total),
      total: money(total),
      product_type: part ? 'supplements_options' : hasParts ? 'supplements' : 'simple',
      meta_data: Array.isArray(l['meta_data']) ? l['meta_data'] : [],
    };
  });
  const shippingLines = (
    Array.isArray(b['shipping_lines']) ? b['shipping_lines'] : b['shipping_method'] ? [b['shipping_method']] : []
  ) as Json[];
  const shippingTotal =
    typeof b['shipping_total'] === 'string'
      ? Number(b['shipping_total'])
      : shippingLines.reduce((s, l) => s + (Number(l['total']) || 0), 0);
  const meta = (Array.isArray(b['meta_data']) ? [...(b['meta_data'] as Json[])] : []) as Json[];
  if (order.deliveryTime) meta.push({ key: 'billing_gatetimecheckout', value: order.deliveryTime });
  if (typeof b['local_pickup_name'] === 'string') meta.push({ key: 'local_pickup_name', value: b['local_pickup_name'] });
  if (bonusesOf(b) > 0) meta.push({ key: '_bonuses', value: String(bonusesOf(b)) });
  if (order.rating)
    meta.push({ key: 'rate_order', value: String(order.rating.rate) }, { key: 'rate_order_text', value: order.rating.text });
  const bonuses = Number(b['bonuses'] ?? 0) || 0;
  const billing = (b['billing'] as Json | undefined) ?? { first_name: '', last_name: '', phone: '', email: '', country: 'RU' };
  return {
    id: order.id,
    parent_id: 0,
    number: String(order.id),
    order_key: order.orderKey,
    created_via: 'rest-api',
    status: order.status,
    currency: 'RUB',
    date_created: order.dateCreated,
    date_created_gmt: new Date(order.createdAtMs).toISOString().slice(0, 19),
    date_modified: order.dateModified,
    discount_total: money(order.bill?.discount ?? bonuses),
    shipping_total: money(order.bill?.shipping ?? shippingTotal),
    total: money(order.bill?.total ?? Math.max(0, sum + shippingTotal - bonuses)),
    total_tax: '0.00',
    customer_id: order.customerId,
    customer_note: typeof b['customer_note'] === 'string' ? b['customer_note'] : '',
    billing,
    shipping: (b['shipping'] as Json | undefined) ?? billing,
    payment_method: typeof b['payment_method'] === 'string' ? b['payment_method'] : '',
    payment_method_title: typeof b['payment_method_title'] === 'string' ? b['payment_method_title'] : '',
    line_items: lineItems,
    shipping_lines: shippingLines.map((l, i) => ({
      id: order.id * 10 + i,
      method_id: l['method_id'] ?? '',
      method_title: l['method_title'] ?? '',
      total: money(Number(l['total']) || 0),
    })),
    coupon_lines: Array.isArray(b['coupon_lines']) ? b['coupon_lines'] : [],
    fee_lines: Array.isArray(b['fee_lines']) ? b['fee_lines'] : [],
    meta_data: meta,
    // Only an unpaid online order has a payment page.
    ...(order.status === 'pending' && !String(b['payment_method'] ?? '').startsWith('cod')
      ? { payment_url: order.paymentUrl ?? `${host}/checkout-2/order-pay/${order.id}/?pay_for_order=true&key=${order.orderKey}` }
      : {}),
  };
}
