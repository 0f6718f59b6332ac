// The brand's account endpoints beside the facade: SMS code requests, the city of a new login, account
// deletion, bonus points and the messenger logins. Every request has a time-out, so no button waits for
// ever. Phones, codes and cookies never reach a log line; replies are read with the typed reader.

import { ServerConfig } from '../common/config';
import { type JsonMap, isJsonMap, readBool, readText, textForm } from '../common/json_reader';
import { developerLog, printLog } from '../common/log';
import { plainReal } from '../common/json_reader';
import { sl } from '../common/service_locator';
import { env } from '../common/settings';
import { type HttpResponse, request } from '../platform/http';
import { User } from '../records/user/user';
import { UserPoints } from '../records/user/user_points';
import { CustomerSession } from './customer_session';
import type { MyPromoCode } from '../records/user/my_promo_code';
import type { NotificationHistoryItem } from '../records/user/notification_history';
import type { ReferralInfo } from '../records/user/referral_info';

/**
 * Long enough for a slow mobile link, short enough that a spinner never turns for ever.
 * @internal
 */
export const kAccountTimeoutMs = 30_000;

const jsonHeaders = { 'content-type': 'application/json; charset=utf-8' };
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const enc = encodeURIComponent;

export type Messenger = 'telegram' | 'whatsapp';

const messengerPaths: Record<Messenger, string> = { telegram: '/wp-json/telega/v1/auth', whatsapp: '/wp-json/whatsapp/v1/auth' };
const messengerNames: Record<Messenger, string> = { telegram: 'Telegram', whatsapp: 'Whatsapp' };

/** What a messenger send gave: whether a code page may open, and a bot link to open outside. */
export interface MessengerSendResult {
  sent: boolean;
  botUrl: string | null;
}

/** What a code check gave: the new record, a refused code, or no answer worth showing. */
export type MessengerCheckResult = { kind: 'user'; user: User } | { kind: 'wrong' } | { kind: 'failed' };

// Hosts the Telegram bot link may point at.
const kTelegramHosts = ['t.me', 'telegram.me'];

/**
 * The bot link as an https address on Telegram's own host, or null. A link without a scheme gets
 * "https://"; one with another scheme or host is refused, so a server value cannot open any page.
 */
export function safeBotUrl(botUrl: string): string | null {
  const text = botUrl.trim();
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(encodeURI(withScheme));
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  if (!kTelegramHosts.some((h) => url.hostname === h || url.hostname.endsWith(`.${h}`))) return null;
  return url.href;
}

export class AccountApi {
  constructor(private readonly hostOf: () => string = () => sl.get(ServerConfig).host) {}

  private get host(): string {
    return this.hostOf();
  }

  private keys(): string {
    const { consumerKey, consumerSecret } = sl.get(ServerConfig);
    return `consumer_key=${enc(consumerKey)}&consumer_secret=${enc(consumerSecret)}`;
  }

  /** Asks the shop to send a code to the full phone ("+7..."); true only for a "success" of true. */
  async requestSmsCode(phone: string): Promise<boolean> {
    try {
      const res = await request('POST', `${this.host}/wp-json/wc/auth/send_code/?${this.keys()}&phone=${enc(phone.substring(2))}`, {
        timeoutMs: kAccountTimeoutMs,
      });
      if (res.status !== 200) {
        printLog('Error of request SMS');
        printLog(`Status code ${res.status}`);
        return false;
      }
      const reply = res.json();
      return isJsonMap(reply) && reply['success'] === true;
    } catch (e) {
      printLog('Error of request SMS');
      printLog(errorText(e));
      return false;
    }
  }

  /** Stores the city a customer chose on the phone screen, once his login is proven; nothing else. */
  async registerCity(city: string, login: string): Promise<void> {
    const base = env('VITE_CITY_REGISTRATION_URL') || this.host;
    const res = await request('POST', `${base}/wp-json/userinfo/v1/setinfo/${enc(login)}`, {
      headers: { ...jsonHeaders, ...CustomerSession.current().headers() },
      body: JSON.stringify({ user_city: city }),
      timeoutMs: kAccountTimeoutMs,
    });
    if (res.status !== 200) throw new Error('Can not update user info');
  }

  /** Deletes the customer's account; fails with the status on a refusal. */
  async deleteAccount(userId: string): Promise<void> {
    const res = await request('GET', `${this.host}/wp-json/wc/user/delete?user_id=${enc(userId)}&${this.keys()}`, {
      headers: CustomerSession.current().headers(),
      timeoutMs: kAccountTimeoutMs,
    });
    if (res.status !== 200) throw new Error(`Error deleting account. Status code ${res.status}`);
  }

  /** The customer's own promo codes; throws on a refusal or an unreadable list. */
  async loadMyPromoCodes(userId: string): Promise<MyPromoCode[]> {
    const res = await request('GET', `${this.host}/wp-json/systeminfo/v1/user/avaible_coupons?user_id=${enc(userId)}`, {
      headers: CustomerSession.current().headers(),
      timeoutMs: kAccountTimeoutMs,
    });
    if (res.status !== 200) throw new Error(`Error loading promocodes list. Status code ${res.status}`);
    // The account's readers load with the account's screens, not at start-up.
    const { MyPromoCode } = await import('../records/user/my_promo_code');
    return MyPromoCode.allFromJson(res.json());
  }

  /** The customer's push history; throws on a refusal or an unreadable list. */
  async loadNotificationHistory(userId: string): Promise<NotificationHistoryItem[]> {
    const res = await request('GET', `${this.host}/wp-json/systeminfo/v1/push/user_history?user_id=${enc(userId)}`, {
      headers: CustomerSession.current().headers(),
      timeoutMs: kAccountTimeoutMs,
    });
    if (res.status !== 200) throw new Error(`Error loading notification history. Status code ${res.status}`);
    const { NotificationHistoryItem } = await import('../records/user/notification_history');
    return NotificationHistoryItem.allFromJson(res.json());
  }

  /** The referral offer for the customer; throws on a refusal or an unreadable offer. */
  async loadReferralInfo(userId: string): Promise<ReferralInfo> {
    const res = await request('GET', `${this.host}/wp-json/systeminfo/v1/coupons/referal_info/?user_id=${enc(userId)}&${this.keys()}`, {
      headers: CustomerSession.current().headers(),
      timeoutMs: kAccountTimeoutMs,
    });
    if (res.status !== 200) throw new Error(`Error loading Referral Info. Status code ${res.status}`);
    const { ReferralInfo } = await import('../records/user/referral_info');
    return ReferralInfo.fromJson(res.json());
  }

  /** The bonus account of a customer; throws on a refusal or a reply of the wrong kinds. */
  async fetchBonuses(userId: string): Promise<UserPoints> {
    const res = await request('GET', `${this.host}/wp-json/systeminfo/v1/bonus?user_id=${enc(userId)}`, {
      headers: CustomerSession.current().headers(),
      timeoutMs: kAccountTimeoutMs,
    });
    if (res.status !== 200) throw new Error('Error fetching bonuses info');
    return UserPoints.fromReplyText(res.utf8);
  }

  /** Registers spent points as the one-off coupon "sumo_" + login; false on any failure. */
  async registerBonusesCoupon(amount: number, login: string): Promise<boolean> {
    try {
      // The shop reads the amount as a real: 150 goes as 150.0.
      const body = `{"amount":${plainReal(amount)},"code":${JSON.stringify(`sumo_${login}`)}}`;
      const res = await request('POST', `${this.host}/wp-json/systeminfo/v1/createcouponebonus`, {
        headers: { ...jsonHeaders, ...CustomerSession.current().headers() },
        body,
        timeoutMs: kAccountTimeoutMs,
      });
      if (res.status === 200) return true;
      printLog('Ошибка регистрации бонусов');
      printLog(`Status Code ${res.status}\n${res.body}`);
      return false;
    } catch (e) {
      printLog('Ошибка регистрации бонусов');
      printLog(errorText(e));
      return false;
    }
  }

  /** Asks the messenger to send a code to "7" + digits. */
  async messengerSendCode(messenger: Messenger, digits: string): Promise<MessengerSendResult> {
    const res = await this._form(`${messengerPaths[messenger]}/send`, { phone: `7${digits}` });
    if (res.status !== 200) {
      developerLog(`${messengerNames[messenger]} auth error with sending code: ${res.body}`);
      // Telegram's code page opens whatever the send answered (a code sent moments ago still holds).
      return { sent: messenger === 'telegram', botUrl: null };
    }
    const reply = asReply(res);
    if (messenger === 'whatsapp') return { sent: readBool(reply, 'code_sended') ?? false, botUrl: null };
    const registered = readBool(reply, 'registration');
    return { sent: true, botUrl: registered === true ? null : (readText(reply, 'bot_url') ?? '') };
  }

  /** Checks a messenger code; the record's login is the phone sent. Throws on no answer at all. */
  async messengerCheckCode(messenger: Messenger, digits: string, code: string): Promise<MessengerCheckResult> {
    const phone = `7${digits}`;
    const res = await this._form(`${messengerPaths[messenger]}/check`, { phone, code });
    if (res.status !== 200) {
      developerLog(`${messengerNames[messenger]} auth error with checking code: ${res.body}`);
      return { kind: 'failed' };
    }
    const reply = asReply(res);
    return reply['success'] === true ? { kind: 'user', user: User.fromJson(reply, phone) } : { kind: 'wrong' };
  }

  private _form(path: string, fields: Record<string, string>): Promise<HttpResponse> {
    return request('POST', `${this.host}${path}`, {
      headers: formHeaders,
      body: new URLSearchParams(fields).toString(),
      timeoutMs: kAccountTimeoutMs,
    });
  }
}

function asReply(res: HttpResponse): JsonMap {
  const reply = res.json();
  if (!isJsonMap(reply)) throw new TypeError('the reply is not a JSON object');
  return reply;
}

function errorText(e: unknown): string {
  return e instanceof Error ? String(e) : textForm(e);
}
