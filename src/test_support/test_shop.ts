// Set-up shared by the facade's tests: the simulated shop in-process, the host lookup done, the facade made.

import { expect } from 'vitest';
import { checkServer } from '../services/host_lookup';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';
import type { DevshopOptions } from '../../devshop/server';
import type { Fault } from '../../devshop/test_mode';
import { startDevshop } from './devshop';
import type { User } from '../records/user/user';
import { Services } from '../services/services';

export async function servicesOnDevshop(options: Partial<DevshopOptions> = {}) {
  const shop = startDevshop(options);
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

/** A login by SMS code as the login screen does it: the code is asked for, then read from the shop's test mode. */
export async function logIn(phone: string): Promise<User> {
  const national = phone.substring(2);
  const base = serverConfig.url;
  await http.post(
    `${base}/wp-json/wc/auth/send_code/?consumer_key=${serverConfig.consumerKey}&consumer_secret=${serverConfig.consumerSecret}&phone=${national}`,
  );
  const { code } = (await http.get(`${base}/__devshop/sms?phone=${encodeURIComponent(phone)}`)).json() as { code: string };
  return (await Services.instance().smsLogin(phone, code))!;
}
