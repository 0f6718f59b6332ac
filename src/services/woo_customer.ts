// The shop's customer: the login by SMS code, the customer behind a cookie, their details and device report.

import { ServerConfig } from '../common/config';
import { type JsonMap, asMap, isJsonMap, textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { http } from '../platform/http';
import type { EnvironmentInformation } from '../records/app/environment_information';
import { User } from '../records/user/user';
import { CustomerSession } from './customer_session';
import { type WooConnection, ServerMessageError, enc, jsonHeaders, jsonOf } from './woo_connection';

/** The customer operations of the shop. */
export class WooCustomer {
  constructor(private readonly c: WooConnection) {}

  /** The customer of a login cookie; null when the shop no longer takes the cookie. The cookie is never logged. */
  async getUserInfo(cookie: string): Promise<User | null> {
    try {
      const res = await http.get(
        `${this.c.host}/wp-json/api/flutter_user/get_currentuserinfo?cookie=${enc(cookie)}&${this.c.cookieSuffix}`,
      );
      const reply = asMap(jsonOf(res), 'user info');
      if (reply['user'] == null) {
        const message = textForm(reply['message']);
        if (message === 'Invalid cookie') {
          if (CustomerSession.current().cookie === cookie) this.c.forgetCustomer();
          return null;
        }
        printLog(`*-> WooCommerce.getUserInfo Exception${message}`);
        throw new ServerMessageError(message);
      }
      const bar = cookie.indexOf('|');
      const phone = bar < 0 ? cookie : cookie.substring(0, bar);
      const user = User.fromJson(reply, phone.startsWith('+') ? phone.substring(1) : phone);
      // The customer's record keeps the cookie it was found by, and later requests speak for the customer.
      user.cookie ??= cookie;
      CustomerSession.current().cookie = cookie;
      return user;
    } catch (e) {
      printLog('*-> WooCommerce.getUserInfo General Exception');
      throw e;
    }
  }

  async updateUserInfo(data: JsonMap, userId: string | number): Promise<void> {
    const res = await http.post(`${this.c.host}/wp-json/userinfo/v1/setinfo/${enc(userId)}`, {
      headers: { ...jsonHeaders, ...this.c.customerHeaders() },
      body: JSON.stringify(data),
    });
    if (res.status !== 200) throw new Error('Can not update user info');
  }

  /** Checks the SMS code of a full phone number ("+7..."); null on any refusal or failure. */
  async smsLogin(phone: string, code: string): Promise<User | null> {
    try {
      if (phone.length < 2) throw new RangeError('the phone number is too short');
      const { consumerKey, consumerSecret } = sl.get(ServerConfig);
      const url =
        `${this.c.host}/wp-json/wc/auth/check_code/?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}` +
        `&phone=${enc(phone.substring(2))}&auth-sms-code=${enc(code)}`;
      const res = await http.post(url);
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const reply = jsonOf(res);
      if (!isJsonMap(reply) || reply['success'] !== true) return null;
      const user = User.fromJson(reply, phone.startsWith('+') ? phone.substring(1) : phone);
      if (user.cookie !== null) CustomerSession.current().cookie = user.cookie;
      return user;
    } catch {
      printLog('*-> WooCommerce.loginSMS common exception');
      return null;
    }
  }

  /** Reports platform, version, build and phone; failures are only logged. */
  async sendEnvironmentInfo(environmentInformation: EnvironmentInformation): Promise<void> {
    try {
      const { consumerKey, consumerSecret } = sl.get(ServerConfig);
      const res = await http.post(`${this.c.host}/wp-json/userinfo/v1/os?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`, {
        headers: jsonHeaders,
        body: JSON.stringify(environmentInformation.toJson()),
      });
      if (res.status !== 200) {
        printLog('sendEnvironmentInfo Exception!');
        printLog(`Ошибка отправки Environment Information. status code: ${res.status}`);
      }
    } catch (e) {
      printLog('sendEnvironmentInfo Exception!');
      printLog(e);
    }
  }
}
