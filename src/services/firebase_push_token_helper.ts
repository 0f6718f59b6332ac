import { ServerConfig } from '../common/config';
import { textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { http } from '../platform/http';
import { kCustomerCookieHeader } from './customer_session';

/** What the pairing needs of the customer: the id, and the login cookie that proves the pairing is the customer's. */
export interface PushUser {
  readonly id: string | number;
  readonly cookie?: string | null;
}

/** The customer's cookie rides in the header the shop checks (the same as the other customer requests). */
function headersFor(cookie: string | null | undefined): Record<string, string> {
  return cookie ? { 'Content-Type': 'application/json', [kCustomerCookieHeader]: cookie } : { 'Content-Type': 'application/json' };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : textForm(e);
}

/**
 * Tells the shop which device token belongs to which customer: the pair is sent whenever both halves
 * are known, again after each login and token change. The token is never logged.
 */
export class FirebasePushTokenHelper {
  static readonly registryName = 'FirebasePushTokenHelper';
  user: PushUser | null = null;
  token: string | null = null;

  private static get instance(): FirebasePushTokenHelper {
    return sl.instanceOf(FirebasePushTokenHelper, () => new FirebasePushTokenHelper());
  }

  static setUser(user: PushUser): void {
    const helper = FirebasePushTokenHelper.instance;
    helper.user = user;
    helper._sendIfDataCompleteness();
  }

  static setFcmDeviceToken(token: string): void {
    const helper = FirebasePushTokenHelper.instance;
    if (token === helper.token) return;
    helper.token = token;
    helper._sendIfDataCompleteness();
  }

  /** Forgets the customer and asks the shop to drop the pairing; the token stays for the next login. */
  static removeToken(): void {
    const helper = FirebasePushTokenHelper.instance;
    if (helper.user === null) return;
    const { id, cookie } = helper.user;
    helper.user = null;
    void helper._removeToken(id, cookie);
  }

  /** @internal tests reach the one helper */
  static get current(): FirebasePushTokenHelper {
    return FirebasePushTokenHelper.instance;
  }

  private _sendIfDataCompleteness(): void {
    if (this.user !== null && this.token !== null) void this._sendPairUserIdTokenToBackend(this.user, this.token);
  }

  private async _sendPairUserIdTokenToBackend(user: PushUser, token: string): Promise<void> {
    printLog('*-> FirebasePushTokenHelper - Отправка токена на сервер');
    try {
      const res = await http.post(`${sl.get(ServerConfig).host}/wp-json/fcm-push/v1/set-token`, {
        headers: headersFor(user.cookie),
        body: JSON.stringify({ user_id: textForm(user.id), fcm_device_token: token }),
      });
      if (res.status !== 200) printLog(`Ошибка отправки токена на сервер ${res.status}`);
    } catch (e) {
      printLog(errorText(e));
    }
  }

  private async _removeToken(userId: string | number, cookie: string | null | undefined): Promise<void> {
    try {
      const res = await http.post(`${sl.get(ServerConfig).host}/wp-json/fcm-push/v1/remove-token`, {
        headers: headersFor(cookie),
        body: JSON.stringify({ user_id: userId }),
      });
      if (res.status !== 200) printLog(`Ошибка сброса токена на сервера ${res.status}`);
    } catch (e) {
      printLog(errorText(e));
    }
  }
}
