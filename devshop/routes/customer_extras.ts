import type { Context } from 'hono';
import type { Area } from '../context';
import { codeKey, shopState } from '../shop_state';
import bonusData from '../data/bonus_accounts.json' with { type: 'json' };
import { hasShopKey, tooMany, userJson } from './account';
import { brandError, CUSTOMER_COOKIE_HEADER, customerRefusal, statusFeedError } from '../customer_check';

type Json = Record<string, unknown>;
type Messenger = 'telega' | 'whatsapp';

/** "7" and ten digits, as the messenger logins send it; the national ten digits or null. */
function messengerPhone(value: unknown): string | null {
  return typeof value === 'string' && /^7\d{10}$/.test(value) ? value.substring(1) : null;
}

/** Account deletion, bonus accounts and coupons, and the Telegram and WhatsApp logins. */
export const customerExtras: Area = (app, ctx) => {
  const state = shopState(ctx);

  app.get('/wp-json/wc/user/delete', (c) => {
    if (!hasShopKey(c, ctx)) return c.json({ success: false, message: 'Неверный ключ API' }, 401);
    const id = Number(/^\d+$/.test(c.req.query('user_id') ?? '') ? c.req.query('user_id') : NaN);
    // An unknown id is refused as a known one without its login: the answer tells nobody who exists.
    const refusal = customerRefusal(c, state, id, brandError);
    if (refusal) return refusal;
    state.users.delete(id);
    for (const [cookie, session] of state.sessions) if (session.userId === id) state.sessions.delete(cookie);
    state.bonusAccounts.delete(id);
    return c.json({ success: true });
  });

  // With a customer the bonus endpoint answers his account; without one the shop's bonus settings follow.
  app.get('/wp-json/systeminfo/v1/bonus', async (c, next) => {
    const userId = c.req.query('user_id');
    if (userId === undefined) return next();
    const id = Number(/^\d+$/.test(userId) ? userId : NaN);
    const refusal = customerRefusal(c, state, id, statusFeedError);
    if (refusal) return refusal;
    const account = state.bonusAccounts.get(id) ?? { points_balance: 0, events: [] };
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
      !Number.isInteger(amount) ||
      typeof code !== 'string' ||
      !/^sumo_\d{11}$/.test(code)
    ) {
      return c.json({ success: false, message: 'Неверные данные купона' }, 400);
    }
    if (code !== `sumo_7${user.phone}`) return c.json(brandError('Купон не принадлежит покупателю', 403), 403);
    if (amount > state.pointsOf(user.id)) return c.json({ success: false, message: 'Недостаточно бонусов' }, 400);
    state.bonusCoupons.set(code, amount);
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
    return c.json({ success: true, msg: known ? 'User logged in' : 'User registered', user: userJson(user, state.openSession(user)) });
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
    app.get('/__devshop/bonus_coupons', (c) => c.json(Object.fromEntries(state.bonusCoupons)));
  }
};
