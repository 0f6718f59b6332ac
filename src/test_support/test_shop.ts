// Set-up shared by the facade's tests: the simulated shop in-process, the host lookup done, the facade made.

import { expect } from 'vitest';
import { checkServer } from '../services/host_lookup';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';
import type { Fault } from '../../devshop/test_mode';
import { useDevshop } from './devshop';
import { Services } from '../services/services';

export async function servicesOnDevshop() {
  const shop = useDevshop();
  await checkServer();
  const services = Services.instance();
  /** Makes the shop answer one path as the fault says. */
  const fault = async (f: Fault) => {
    const res = await http.post(`${serverConfig.url}/__devshop/fault`, { body: JSON.stringify(f) });
    expect(res.status).toBe(200);
  };
  /** The requests the shop received on a path. */
  const received = (path: string) => shop.control.received.filter((r) => r.path === path);
  return { shop, services, fault, received };
}
