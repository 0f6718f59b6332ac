// The logged-in customer's cookie, for the requests that name the customer: the shop can then check
// the request is the customer's own. Taken from the login and the cookie lookup, dropped on logout.
// Never logged.

import { sl } from '../common/service_locator';

/** The header that carries the cookie. A shop that does not know it ignores it. */
export const kCustomerCookieHeader = 'X-Customer-Cookie';

export class CustomerSession {
  static readonly registryName = 'CustomerSession';
  cookie: string | null = null;

  static current(): CustomerSession {
    return sl.instanceOf(CustomerSession, () => new CustomerSession());
  }

  forget(): void {
    this.cookie = null;
  }

  /** The cookie's header, or none when nobody is logged in. */
  headers(): Record<string, string> {
    return this.cookie === null ? {} : { [kCustomerCookieHeader]: this.cookie };
  }
}
