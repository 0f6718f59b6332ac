import type { Context } from 'hono';
import type { Area, DevshopContext } from '../context';
import { codeKey, type ShopUser, shopState } from '../shop_state';
import bonusData from '../data/bonus_accounts.json' with { type: 'json' };
import { hasShopKey, tooMany } from './account';
import { brandError, CUSTOMER_COOKIE_HEADER, customerRefusal, statusFeedError } from '../customer_check';

type Json = Record<string, unknown>;
type Messenger = 'telega' | 'whatsapp';

/** What this area keeps per shop: bonus accounts and minted bonus coupons. */
class ExtrasState {
  readonly balances = new Map<number, { points_balance: number; events: Json[] }>();
  readonly bonusCoupons = new Map<string, number>();
  constructor() {
    this.restart();
  }
  restart(): void {
    this.balances.clear();
    this.bonusCoupons.clear();
    for (const a of bonusData.accounts)
      this.balances.set(a.user_id, { points_balance: a.points_balance, events: structuredClone(a.events) });
  }
}

const states = new WeakMap<DevshopContext, ExtrasState>();
function extrasState(ctx: DevshopContext): ExtrasState {
  let s = states.get(ctx);
  if (!s) states.set(ctx, (s = new ExtrasState()));
  return s;
}

/** Puts the bonus accounts back as the shop started with them (test mode, on a reset). */
export function restartCustomerExtras(ctx: DevshopContext): void {
  extrasState(ctx).restart();
}

/** The customer's bonus points. */
export function bonusBalanceOf(ctx: DevshopContext, userId: number): number {
  return extrasState(ctx).balances.get(userId)?.points_balance ?? 0;
}

/** The amount a bonus coupon was registered with, or undefined. */
export function bonusCouponAmount(ctx: DevshopContext, code: string): number | undefined {
  return extrasState(ctx).bonusCoupons.get(code);
}

/** "7" and ten digits, as the messenger logins send it; the national ten digits or null. */
function messengerPhone(value: unknown): string | null {
  return typeof value === 'string' && /^7\d{10}$/.test(value) ? value.substring(1) : null;
}

/** The customer as the login answers carry him, with a fresh login cookie. */
function loginUser(user: ShopUser, cookie: string): Json {
  const json: Json = {
    id: user.id,
    name: user.name,
    surname: user.surname,
    user_email: user.user_email,
    user_sex: user.user_sex,
    user_city: user.user_city,
    user_birth: user.user_birth,
    cookie,
  };
  if (user.email !== '') json['email'] = user.email;
  return json;
}

/** Account deletion, bonus accounts and coupons, and the Telegram and WhatsApp logins. */
export const customerExtras: Area = (app, ctx) => {
  const state = shopState(ctx);
  const extras = extrasState(ctx);

  app.get('/wp-json/wc/user/delete', (c) => {
    if (!hasShopKey(c, ctx)) return c.json({ success: false, message: 'Неверный ключ API' }, 401);
    const id = Number(/^\d+$/.test(c.req.query('user_id') ?? '') ? c.req.query('user_id') : NaN);
    if (!state.users.has(id)) return c.json({ success: false, message: 'Пользователь не найден' }, 404);
    const refusal = customerRefusal(c, state, id, brandError);
    if (refusal) return refusal;
    state.users.delete(id);
    for (const [cookie, session] of state.sessions) if (session.userId === id) state.sessions.delete(cookie);
    extras.balances.delete(id);
    return c.json({ success: true });
  });

  // With a customer the bonus endpoint answers his account; without one the shop's bonus settings follow.
  app.get('/wp-json/systeminfo/v1/bonus', async (c, next) => {
    const userId = c.req.query('user_id');
    if (userId === undefined) return next();
    const id = Number(/^\d+$/.test(userId) ? userId : NaN);
    if (!state.users.has(id)) return c.json({ message: 'Пользователь не найден' }, 404);
    const refusal = customerRefusal(c, state, id, statusFeedError);
    if (refusal) return refusal;
    const account = extras.balances.get(id) ?? { points_balance: 0, events: [] };
    return c.json({ points_balance: account.points_balance, percent_max: bonusData.percent_max, events: account.events });
  });

  // Points become a coupon of the customer's own, for at most the points he has: the login proves whose.
  app.post('/wp-json/systeminfo/v1/createcouponebonus', async (c) => {
    const user = state.userByCookie(c.req.header(CUSTOMER_COOKIE_HEADER) ?? '');
    if (user === undefined) return c.json(brandError('Нужен вход покупателя', 401), 401);
    const body = (await c.req.json().catch(() => null)) as Json | null;
    const amount = body?.['amount'];
    const code = body?.['code'];
    if (
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      !(amount >= 1) ||
      typeof code !== 'string' ||
      !/^sumo_\d{11}$/.test(code)
    ) {
      return c.json({ success: false, message: 'Неверные данные купона' }, 400);
    }
    if (code !== `sumo_7${user.phone}`) return c.json(brandError('Купон не принадлежит покупателю', 403), 403);
    if (amount > bonusBalanceOf(ctx, user.id)) return c.json({ success: false, message: 'Недостаточно бонусов' }, 400);
    extras.bonusCoupons.set(code, amount);
    return c.json({ success: true, code });
  });

  const form = async (c: Context): Promise<Record<string, unknown>> =>
    (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;

  const send = (messenger: Messenger) => async (c: Context) => {
    const phone = messengerPhone((await form(c))['phone']);
    if (!phone) return c.json({ success: false, message: 'Неверный номер телефона' }, 400);
    // The same limits as the SMS: one send per 30 s, five an hour, wrong tries counted across resends.
    const sent = state.sendSmsCode(phone, messenger);
    if ('retryAfterMs' in sent) return tooMany(c, sent, 'Новый код можно запросить');
    if (messenger === 'whatsapp') return c.json({ code_sended: true });
    // A phone that has not started the bot yet gets the bot's link to open first.
    return c.json({ registration: state.userByPhone(phone) !== undefined, bot_url: 't.me/zupo_demo_bot?start=login' });
  };

  const check = (messenger: Messenger) => async (c: Context) => {
    const fields = await form(c);
    const phone = messengerPhone(fields['phone']);
    if (!phone || typeof fields['code'] !== 'string') return c.json({ success: false, message: 'Неверный код' });
    const check = state.checkSmsCode(phone, fields['code'], messenger);
    if (check === 'wrong') return c.json({ success: false, message: 'Неверный код' });
    if (check !== 'ok') return tooMany(c, check, 'Слишком много неверных кодов. Попробуйте снова');
    const known = state.userByPhone(phone);
    const user = known ?? state.register(phone);
    return c.json({ success: true, msg: known ? 'User logged in' : 'User registered', user: loginUser(user, state.openSession(user)) });
  };

  for (const messenger of ['telega', 'whatsapp'] as const) {
    app.post(`/wp-json/${messenger}/v1/auth/send`, send(messenger));
    app.post(`/wp-json/${messenger}/v1/auth/check`, check(messenger));
  }

  if (ctx.test) {
    app.get('/__devshop/messenger_code', (c) => {
      const digits = (c.req.query('phone') ?? '').replace(/\D/g, '').slice(-10);
      const messenger = c.req.query('messenger') === 'whatsapp' ? 'whatsapp' : 'telega';
      const entry = state.smsCodes.get(codeKey(digits, messenger));
      return entry ? c.json({ phone: digits, code: entry.code }) : c.json({ message: 'no code for this phone' }, 404);
    });
    app.get('/__devshop/bonus_coupons', (c) => c.json(Object.fromEntries(extras.bonusCoupons)));
  }
};
