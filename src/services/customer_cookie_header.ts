/**
 * The header that carries the logged-in customer's cookie on every request that names the customer, so
 * the shop can check the request is the customer's own. A shop that does not know it ignores it.
 */
export const kCustomerCookieHeader = 'X-Customer-Cookie';
