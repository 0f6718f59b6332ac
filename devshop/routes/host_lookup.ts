import type { Area } from '../context';
import data from '../data/host_lookup.json' with { type: 'json' };

/** The admin server's project-host lookup: this shop names itself as the host. */
export const hostLookup: Area = (app) => {
  app.get('/api/relaydesk', (c) => {
    if (c.req.query('action') !== 'get_host' || c.req.query('app_code') !== data.appCode)
      return c.json({ message: 'unknown project' }, 404);
    const origin = new URL(c.req.url).origin;
    return c.json({ host: origin, yandexGeocodeKey: data.yandexGeocodeKey });
  });
};
