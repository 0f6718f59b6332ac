import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../devshop/test_mode';

/** The simulated shop's control endpoints (test mode only). */
export const devshop = {
  async reset(request: APIRequestContext) {
    expect((await request.post('/__devshop/reset')).ok()).toBe(true);
    // Each test may log the same customer in again at once, by SMS or by a messenger.
    expect((await request.post('/__devshop/sms_limits/clear')).ok()).toBe(true);
  },
  async fault(request: APIRequestContext, fault: Fault) {
    expect((await request.post('/__devshop/fault', { data: fault })).ok()).toBe(true);
  },
  /** Moves the shop's clock to an instant with its offset ("2027-03-03T12:07:00+03:00"); none puts it back. */
  async clock(request: APIRequestContext, at?: string) {
    expect((await request.post('/__devshop/clock', { data: at === undefined ? {} : { at } })).ok()).toBe(true);
  },
  async received(request: APIRequestContext, path: string) {
    return (await (await request.get(`/__devshop/received?path=${encodeURIComponent(path)}`)).json()) as Array<{
      method: string;
      query: string;
      body: string;
    }>;
  },
};

/** Every console line of the page, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}
