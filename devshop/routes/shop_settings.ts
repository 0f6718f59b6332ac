/*
 * Serves fixed settings from a bundled JSON file, the same for each caller; only the info pages
 * are adapted to the request.
 */
import type { Area } from '../context';
import settings from '../data/shop_settings.json' with { type: 'json' };

/** The brand's configuration endpoints: currencies, automatic coupons, coupon policy, bonus, pages, payment. */
export const shopSettings: Area = (app) => {
  app.get('/wp-json/api/flutter_user/get_currency_rates', (c) => c.json(settings.currencyRates));
  app.get('/wp-json/v1/autocoupons', (c) => c.json(settings.autoCoupons));
  app.get('/wp-json/systeminfo/v1/coupons/seettings', (c) => c.json(settings.couponPolicy));
  app.get('/wp-json/systeminfo/v1/bonus', (c) => c.json(settings.bonus));
  app.get('/wp-json/systeminfo/v1/info_pages', (c) => {
    const origin = new URL(c.req.url).origin;
    // Stored page urls are joined straight onto the origin the client used. Each page is copied,
    // so the imported settings stay unchanged between requests.
    return c.json(settings.infoPages.map((p) => ({ ...p, url: origin + p.url })));
  });
  app.get('/wp-json/systeminfo/v1/payment_methods', (c) => c.json(settings.paymentMethods));
};
