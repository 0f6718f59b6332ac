// The shop's check of REST requests: the keyed form over https only, otherwise the one-legged OAuth 1.0a
// signature recomputed from what arrived, with the shop's own normalisation (names encoded, values as
// decoded, spaces as %20), a timestamp within 15 minutes and a nonce used once.

import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { basicCredentials } from './basic_auth';
import type { DevshopContext } from './context';

const WINDOW_SECONDS = 15 * 60;

/** Unreserved characters stay, a space is "+", every other UTF-8 byte "%XX". */
function encode(text: string): string {
  return Array.from(Buffer.from(text, 'utf8'), (b) => {
    const c = String.fromCharCode(b);
    if (/[A-Za-z0-9._~-]/.test(c)) return c;
    if (b === 0x20) return '+';
    return '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }).join('');
}

/** The query as the shop reads it: "+" is a space, percent sequences decoded, the last of a name wins. */
export function parseQuery(search: string): Map<string, string> {
  const out = new Map<string, string>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (name === '') continue;
    out.set(decodeURIComponent(name.replaceAll('+', ' ')), decodeURIComponent(value.replaceAll('+', ' ')));
  }
  return out;
}

/** The signature the shop expects for a request of this method, address and parameters. */
export function expectedSignature(method: string, baseUri: string, params: Map<string, string>, consumerSecret: string): string {
  const names = [...params.keys()].filter((n) => n !== 'oauth_signature').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const normalized = names
    .map((n) => `${encode(n)}=${params.get(n)}`)
    .join('&')
    .replaceAll(' ', '%20');
  const base = `${method.toUpperCase()}&${encode(baseUri)}&${encode(normalized)}`;
  return createHmac('sha1', `${consumerSecret}&`).update(base, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function refuse(c: Context, message: string) {
  return c.json({ code: 'woocommerce_rest_authentication_error', message, data: { status: 401 } }, 401);
}

/** The middleware in front of the REST routes; nonces are kept for the window in which they could be replayed. */
export function oauthCheck(ctx: DevshopContext): MiddlewareHandler {
  const seen = new Map<string, number>();
  return async (c, next) => {
    const url = new URL(c.req.url);
    let params: Map<string, string>;
    try {
      params = parseQuery(url.search);
    } catch {
      return refuse(c, 'Неверный запрос');
    }
    const basic = basicCredentials(c.req.header('authorization'));
    if (basic !== null) {
      if (url.protocol !== 'https:') return refuse(c, 'Ключи API принимаются только по HTTPS');
      if (!sameText(basic.key, ctx.consumerKey) || !sameText(basic.secret, ctx.consumerSecret)) return refuse(c, 'Неверный ключ API');
      return next();
    }
    if (params.has('consumer_key')) {
      if (url.protocol !== 'https:') return refuse(c, 'Ключи API принимаются только по HTTPS');
      if (!sameText(params.get('consumer_key')!, ctx.consumerKey) || !sameText(params.get('consumer_secret') ?? '', ctx.consumerSecret)) {
        return refuse(c, 'Неверный ключ API');
      }
      return next();
    }
    const signature = params.get('oauth_signature');
    if (signature === undefined) return refuse(c, 'Запрос без подписи');
    if (params.get('oauth_consumer_key') !== ctx.consumerKey) return refuse(c, 'Неверный ключ API');
    if (params.get('oauth_signature_method') !== 'HMAC-SHA1') return refuse(c, 'Неподдерживаемый метод подписи');
    const timestamp = Number(params.get('oauth_timestamp'));
    const nowSeconds = Math.floor(ctx.now() / 1000);
    if (!Number.isInteger(timestamp) || Math.abs(nowSeconds - timestamp) > WINDOW_SECONDS)
      return refuse(c, 'Метка времени запроса вне допустимого окна');
    const nonce = params.get('oauth_nonce') ?? '';
    if (nonce === '') return refuse(c, 'Запрос без одноразового кода');
    for (const [n, at] of seen) if (at < nowSeconds - 2 * WINDOW_SECONDS) seen.delete(n);
    if (seen.has(nonce)) return refuse(c, 'Одноразовый код запроса уже использован');
    const expected = expectedSignature(c.req.method, `${url.origin}${url.pathname}`, params, ctx.consumerSecret);
    if (!sameText(signature, expected)) return refuse(c, 'Неверная подпись запроса');
    seen.set(nonce, nowSeconds);
    return next();
  };
}
