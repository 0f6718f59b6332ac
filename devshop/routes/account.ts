import type { Context } from 'hono';
import type { Area, DevshopContext } from '../context';
import { brandError, customerRefusal } from '../customer_check';
import { type ShopUser, type SmsLimited, shopState } from '../shop_state';

type Json = Record<string, unknown>;

const PROFILE_FIELDS = ['name', 'user_email', 'user_sex', 'surname', 'user_birth', 'user_city'] as const;

/** Brand endpoints that carry the API key in their query accept only the shop's own key. */
export function hasShopKey(c: Context, ctx: DevshopContext): boolean {
  return c.req.query('consumer_key') === ctx.consumerKey && c.req.query('consumer_secret') === ctx.consumerSecret;
}

/** The customer as the account endpoints and the logins answer it; "email" only when the account has one. */
export function userJson(user: ShopUser, cookie?: string): Json {
  const json: Json = {
    id: user.id,
    name: user.name,
    surname: user.surname,
    user_email: user.user_email,
    user_sex: user.user_sex,
    user_city: user.user_city,
    user_birth: user.user_birth,
  };
  if (user.email !== '') json['email'] = user.email;
  if (cookie !== undefined) json['cookie'] = cookie;
  return json;
}

/** The ten national digits the app sends, or null. */
function nationalPhone(value: string | undefined): string | null {
  return value !== undefined && /^\d{10}$/.test(value) ? value : null;
}

/** A refusal past the SMS limits, saying when to try again (also as seconds, for a countdown). */
export function tooMany(c: Context, limited: SmsLimited, what: string) {
  const seconds = Math.max(1, Math.ceil(limited.retryAfterMs / 1000));
  const wait = seconds < 60 ? `${seconds} с` : `${Math.ceil(seconds / 60)} мин`;
  return c.json({ success: false, message: `${what} через ${wait}`, retry_after: seconds }, 429, { 'Retry-After': String(seconds) });
}

/** Logins by SMS code, the customer by cookie, profile changes and the environment report. */
export const account: Area = (app, ctx) => {
  const state = shopState(ctx);
  const noKey = (c: Context) => c.json({ success: false, message: 'Неверный ключ API' }, 401);

  app.post('/wp-json/wc/auth/send_code/', (c) => {
    if (!hasShopKey(c, ctx)) return noKey(c);
    const phone = nationalPhone(c.req.query('phone'));
    if (!phone) return c.json({ success: false, message: 'Неверный номер телефона' }, 400);
    const sent = state.sendSmsCode(phone);
    if ('retryAfterMs' in sent) return tooMany(c, sent, 'Новый код можно запросить');
    return c.json({ success: true });
  });

  app.post('/wp-json/wc/auth/check_code/', (c) => {
    if (!hasShopKey(c, ctx)) return noKey(c);
    const phone = nationalPhone(c.req.query('phone'));
    const code = c.req.query('auth-sms-code') ?? '';
    const check = phone ? state.checkSmsCode(phone, code) : 'wrong';
    if (typeof check === 'object') return tooMany(c, check, 'Слишком много неверных кодов. Попробуйте снова');
    if (!phone || check !== 'ok') return c.json({ success: false, message: 'Неверный код подтверждения' }, 403);
    const known = state.userByPhone(phone);
    const user = known ?? state.register(phone);
    return c.json({ success: true, msg: known ? 'User logged in' : 'User registered', user: userJson(user, state.openSession(user)) });
  });

  app.get('/wp-json/api/flutter_user/get_currentuserinfo', (c) => {
    // Over plain HTTP the shop takes a cookie only when the app says it knows the risk.
    if (new URL(c.req.url).protocol !== 'https:' && c.req.query('insecure') !== 'cool') {
      return c.json({ code: 'rest_forbidden', message: 'SSL is required' }, 403);
    }
    const user = state.userByCookie(c.req.query('cookie') ?? '');
    if (!user) return c.json({ code: 'invalid_cookie', message: 'Invalid cookie' }, 401);
    return c.json({ user: userJson(user) });
  });

  app.post('/wp-json/userinfo/v1/setinfo/:id', async (c) => {
    // Addressed by the customer's login ("7" and ten digits) or by his id.
    const key = c.req.param('id');
    const user = /^7\d{10}$/.test(key) ? state.userByPhone(key.substring(1)) : state.users.get(Number(/^\d+$/.test(key) ? key : NaN));
    // An unknown customer is refused as a known one without his login.
    const refusal = customerRefusal(c, state, user?.id ?? NaN, brandError);
    if (refusal || user === undefined) return refusal ?? c.json(brandError('Нужен вход покупателя', 401), 401);
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return c.json({ success: false, message: 'Неверные данные профиля' }, 400);
    for (const field of PROFILE_FIELDS) {
      if (body[field] !== undefined && typeof body[field] !== 'string')
        return c.json({ success: false, message: `Неверное поле ${field}` }, 400);
    }
    for (const field of PROFILE_FIELDS) if (typeof body[field] === 'string') user[field] = body[field] as string;
    return c.json({ success: true });
  });

  app.post('/wp-json/userinfo/v1/os', async (c) => {
    if (!hasShopKey(c, ctx)) return noKey(c);
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (!body || typeof body['platform'] !== 'string') return c.json({ success: false, message: 'Неверные данные окружения' }, 400);
    state.environmentReports.push(body);
    return c.json({ success: true });
  });

  if (ctx.test) {
    app.get('/__devshop/sms', (c) => {
      const digits = (c.req.query('phone') ?? '').replace(/\D/g, '').slice(-10);
      const entry = state.smsCodes.get(digits);
      return entry ? c.json({ phone: digits, code: entry.code }) : c.json({ message: 'no code for this phone' }, 404);
    });
  }
};
