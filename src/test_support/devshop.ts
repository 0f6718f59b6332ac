import { createDevshop, type DevshopOptions } from '../../devshop/server';
import { serverConfig } from '../common/settings';
import { setFetch } from '../platform/http';

/** The simulated shop in-process, in test mode, with every app request routed to it. */
export function startDevshop(options: Partial<DevshopOptions> = {}) {
  const shop = createDevshop({
    test: true,
    consumerKey: serverConfig.consumerKey,
    consumerSecret: serverConfig.consumerSecret,
    log: () => {},
    ...options,
  });
  setFetch(async (url, init) => shop.app.request(url, init));
  return { ...shop, control: shop.control! };
}
