import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import type { Area, DevshopContext } from './context';
import { shopState } from './shop_state';
import { TestControl } from './test_mode';
import { singleQueryNames } from './query_check';
import { hostLookup } from './routes/host_lookup';
import { serverTime } from './routes/server_time';
import { catalogue } from './routes/catalogue';
import { wcRest } from './routes/wc_rest';
import { shopSettings } from './routes/shop_settings';
import { orderStatus } from './routes/order_status';
import { paymentPage } from './routes/payment_page';
import { account } from './routes/account';
import { customerExtras } from './routes/customer_extras';
import { pushTokens } from './routes/push_tokens';
import { geocoder } from './routes/geocoder';
import { promoCodes } from './routes/promo_codes';
import { customerGift } from './routes/customer_gift';
import { mapTiles } from './routes/map_tiles';
import { homeContent } from './routes/home_content';
import { accountPages } from './routes/account_pages';

export interface DevshopOptions {
  test?: boolean;
  consumerKey: string;
  consumerSecret: string;
  timeZone?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** Serves the built app at "/" when given (a Hono handler for static files). */
  staticFiles?: (app: Hono) => void;
}

/** Far above anything the app sends; a larger body is refused before it is read. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Every area of endpoints, each in its own module with its own demo data. */
// The customer extras come before the settings: their bonus route answers only when a customer is named.
const areas: Area[] = [
  hostLookup,
  serverTime,
  catalogue,
  wcRest,
  customerExtras,
  shopSettings,
  orderStatus,
  paymentPage,
  account,
  pushTokens,
  geocoder,
  promoCodes,
  customerGift,
  mapTiles,
  homeContent,
  accountPages,
];

export function createDevshop(options: DevshopOptions): { app: Hono; control: TestControl | null; ctx: DevshopContext } {
  const clock = options.now ?? Date.now;
  const control = options.test ? new TestControl(clock) : null;
  const ctx: DevshopContext = {
    test: options.test ?? false,
    consumerKey: options.consumerKey,
    consumerSecret: options.consumerSecret,
    timeZone: options.timeZone ?? 'Europe/Moscow',
    now: control ? () => clock() + control.clockOffsetMs : clock,
    log: options.log ?? ((line) => console.log(`[devshop] ${line}`)),
  };
  const app = new Hono();
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ message: 'Слишком большой запрос' }, 413) }));
  // JSON answers go compressed to a client that takes it, as the brand's server sends them; the built
  // app's files come compressed already.
  app.use('*', compress({ contentTypeFilter: /^application\/json/ }));
  if (control) {
    control.routes(app);
    app.use('*', control.middleware());
  }
  for (const path of ['/wp-json/*', '/api/*']) app.use(path, singleQueryNames());
  for (const area of areas) area(app, ctx);
  control?.onReset(() => {
    shopState(ctx).restart();
  });
  options.staticFiles?.(app);
  return { app, control, ctx };
}
