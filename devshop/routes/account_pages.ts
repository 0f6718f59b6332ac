// The customer's own pages: the referral offer, his promo codes, his push history, and the small web
// pages the app opens in its web view (bonus system, wheel of fortune, information pages).

import type { Context } from 'hono';
import type { Area } from '../context';
import { shopState } from '../shop_state';
import data from '../data/account_pages.json' with { type: 'json' };
import settings from '../data/shop_settings.json' with { type: 'json' };
import { hasShopKey } from './account';
import { brandError, customerRefusal } from '../customer_check';
import { shopWallClock } from '../shop_clock';

const HOUR_MS = 3_600_000;

/** The shop's local wall-clock time of an instant, without offset, as the shop's plugins write it. */
const localIso = (epochMs: number, timeZone: string) => shopWallClock(epochMs, timeZone).slice(0, 19);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;color:#262626;background:#fff}h1{font-size:22px}a{color:#ff1e23}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}<p><a href="tel:+78432000777">Позвонить: +7 (843) 200-07-77</a></p>${kLinkHook}</body></html>`;
}

/**
 * The link hook every page the app frames carries: a tap on a link that leaves the page's own site
 * (the dialler, mail, a messenger, another site) is handed to the app, which can see no further into
 * a frame of another origin.
 */
const kLinkHook = `<script>
document.addEventListener('click', function (e) {
  var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
  if (!a || window.parent === window) return;
  var u = new URL(a.href, location.href);
  if ((u.protocol === 'http:' || u.protocol === 'https:') && u.host === location.host) return;
  e.preventDefault();
  window.parent.postMessage({ type: 'app-link', href: u.href }, '*');
});
</script>`;

/** The online chat: a page that lives by its script, as the brand's chat does. */
const kChatBody = `<div id="chat" aria-live="polite"></div>
<form id="say"><input name="text" aria-label="Сообщение" autocomplete="off"><button>Отправить</button></form>
<script>
var chat = document.getElementById('chat');
function line(who, text) { var p = document.createElement('p'); p.textContent = who + ': ' + text; chat.appendChild(p); }
line('Оператор', 'Здравствуйте! Чем помочь?');
document.getElementById('say').addEventListener('submit', function (e) {
  e.preventDefault();
  var input = e.target.elements.text;
  if (input.value) { line('Вы', input.value); input.value = ''; setTimeout(function () { line('Оператор', 'Спасибо, уже смотрим.'); }, 300); }
});
</script>`;

export const accountPages: Area = (app, ctx) => {
  const state = shopState(ctx);

  // Any id is asked for its customer's login, known or not: the answer never tells who exists.
  const customerId = (c: Context): number => {
    const text = c.req.query('user_id') ?? '';
    return /^\d+$/.test(text) ? Number(text) : NaN;
  };

  app.get('/wp-json/systeminfo/v1/coupons/referal_info/', (c) => {
    if (!hasShopKey(c, ctx)) return c.json({ message: 'Неверный ключ API' }, 401);
    const id = customerId(c);
    const refusal = customerRefusal(c, state, id, brandError);
    if (refusal) return refusal;
    return c.json({ ...data.referral, coupon: `DRUG${id}` });
  });

  app.get('/wp-json/systeminfo/v1/user/avaible_coupons', (c) => {
    const id = customerId(c);
    const refusal = customerRefusal(c, state, id, brandError);
    if (refusal) return refusal;
    const now = ctx.now();
    return c.json(
      data.promo_codes.map((p) => ({
        title: p.title,
        code: p.code,
        avaible_to: p.hours === null ? null : localIso(now + p.hours * HOUR_MS, ctx.timeZone),
        individual: p.individual,
      })),
    );
  });

  app.get('/wp-json/systeminfo/v1/push/user_history', (c) => {
    const id = customerId(c);
    const refusal = customerRefusal(c, state, id, brandError);
    if (refusal) return refusal;
    const today = localIso(ctx.now(), ctx.timeZone).substring(0, 10);
    return c.json(
      data.push_history.map((m) => {
        // Whole days back from the shop's today, at the message's own time of day.
        const day = new Date(`${today}T12:00:00Z`);
        day.setUTCDate(day.getUTCDate() - m.days_ago);
        const item: Record<string, unknown> = {
          id: m.id,
          title: m.title,
          text: m.text,
          date_added: `${day.toISOString().substring(0, 10)}T${m.time}`,
        };
        if ('null_resource' in m) item['resource_data'] = null;
        else if ('empty_data' in m) item['resource_data'] = { data: {} };
        else item['resource_data'] = { data: { push_action: m.action, push_extra_data: m.arg } };
        return item;
      }),
    );
  });

  // The page is opened by the customer's id alone, which anyone can guess: it names nobody, and tells
  // no known id from an unknown one.
  app.get('/bonus-system/', (c) => {
    return c.html(page('Бонусная система', '<p>За каждый заказ мы начисляем 5% бонусами. Бонусами можно оплатить до 30% заказа.</p>'));
  });

  app.get('/chat/', (c) => c.html(page('Чат с рестораном', kChatBody)));

  app.get('/wheel/', (c) => c.html(page('Колесо фортуны', '<p>Крутите колесо раз в день и выигрывайте промокоды и подарки.</p>')));

  if (ctx.test) {
    app.post('/__devshop/sms_limits/clear', (c) => {
      state.clearSmsLimits();
      return c.json({ ok: true });
    });
  }

  for (const info of settings.infoPages) {
    app.get(info.url, (c) => c.html(page(info.name, '<p>Зупо — пицца и роллы с доставкой по Казани с 11:00 до 23:00.</p>')));
  }
};
