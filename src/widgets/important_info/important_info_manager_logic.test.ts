/*
 * These tests run the warehouse-change logic on a real window model, with a fake UI that writes
 * each call into a list of strings, so an expectation checks both what was shown and in which
 * order. A test files its windows first, with the model already marked as done, then calls update
 * once per simulated change. The calls build on each other, because the logic remembers the last
 * warehouse between them.
 */
import { describe, expect, it } from 'vitest';
import { ImportantInfoModel, type WindowRecord } from '../../models/important_info/important_info_model';
import { LoadingState } from '../../common/loading_state';
import { EnvironmentInformation } from '../../records/app/environment_information';
import { PublishedAppInfo } from '../../records/app/published_app_info';
import { PopupInfo } from '../../records/popup/popup_info';
import { ImportantInfoManagerLogic, type ImportantInfoUi, type ManagerInputs } from './important_info_manager_logic';

const win = (j: Record<string, unknown>) => PopupInfo.fromJson({ title: `окно ${j['uuid']}`, ...j });

/**
 * Published build 125 equals the installed build that `at` supplies, so no upgrade prompt gets in
 * the way unless a test changes one of them.
 */
function setUp(windows: PopupInfo[], published = new PublishedAppInfo(125, 125, '', '', '')) {
  const ids = new Set<string>();
  const record: WindowRecord = {
    // The uuid comes first in the stored id although the key is the first argument: window 1 under
    // warehouse key 3 becomes "1_3".
    ifWindowIdExists: async (k, u) => ids.has(`${u}_${k}`),
    insertWindowId: async (k, u) => void ids.add(`${u}_${k}`),
  };
  const model = new ImportantInfoModel(async () => record);
  model.file(windows);
  model.state = LoadingState.done;
  model.publishedAppInfo = published;
  const events: string[] = [];
  const ui: ImportantInfoUi = {
    // Resolves without a real delay, so a pause costs no time but still shows its place in the
    // order.
    wait: async (ms) => void events.push(`wait ${ms}`),
    showWarning: async (w) => void events.push(`warning ${w.uuid}`),
    showCarousel: (ws) => void events.push(`carousel ${ws.map((w) => w.uuid).join(',')}`),
    showUpgrade: () => void events.push('upgrade'),
    checkCart: async (p) => void events.push(`cart check from ${p}`),
    // Only warehouse 5 has a zone, so a window bound to North can't match at warehouse 3.
    zoneOf: (id) => (id === 5 ? 'North' : null),
  };
  return { logic: new ImportantInfoManagerLogic(model, ui), events, ids };
}

/**
 * `more` is spread last, so a test can override any default.
 */
const at = (warehouseId: number | null, more: Partial<ManagerInputs> = {}): ManagerInputs => ({
  warehouseId,
  shippingMethodId: 'flat_rate:1',
  inCheckout: false,
  environment: EnvironmentInformation.of(false, '1.4.2', '125'),
  isIOS: false,
  ...more,
});

describe('important-information manager', () => {
  // 120 is below 125 and prompts; 125 is equal and doesn't; "abc" fails the digits test; build 1
  // would be older, but version "0.0" returns before builds are compared.
  it.each([
    ['120', '1.4.2', true],
    ['125', '1.4.2', false],
    ['abc', '1.4.2', false],
    ['1', '0.0', false],
  ])('build %s of version %s: upgrade prompt %s', async (build, version, shown) => {
    const { logic, events } = setUp([win({ uuid: 1, sklad: [3] })]);
    await logic.update(at(3, { environment: EnvironmentInformation.of(false, version, build) }));
    // When the prompt is scheduled, update returns null and the prompt runs in a promise nobody
    // hands back, so the queue gets one more turn before the events are read.
    await Promise.resolve();
    expect(events.includes('upgrade')).toBe(shown);
    expect(events.includes('warning 1')).toBe(!shown);
  });

  it('shows the first warehouse at once, a later one after 1 s with the zone, then checks the cart', async () => {
    const { logic, events, ids } = setUp([
      win({ uuid: 1, sklad: [3], repeat_mode: 'one-off' }),
      win({ uuid: 2, delivery_zones: ['North'] }),
    ]);
    await logic.update(at(3));
    expect(ids.has('1_3')).toBe(true);
    await logic.update(at(5));
    expect(events).toEqual(['warning 1', 'wait 1000', 'warning 2', 'cart check from 3']);
    // the same warehouse again shows nothing
    expect(logic.update(at(5))).toBeNull();
  });

  it('during checkout a change only moves the warehouse on', async () => {
    const { logic, events } = setUp([win({ uuid: 1, sklad: [3] })]);
    // Checkout stores 3 as the last warehouse, so the next call with 3 counts as no change.
    expect(logic.update(at(3, { inCheckout: true }))).toBeNull();
    expect(logic.update(at(3))).toBeNull();
    expect(events).toEqual([]);
  });

  it('a pick-up point never sees zone windows', async () => {
    const { logic, events } = setUp([win({ uuid: 2, delivery_zones: ['North'] })]);
    // Warehouse 5 does have a zone, but it is looked up only for the courier method.
    await logic.update(at(5, { shippingMethodId: 'local_pickup:4' }));
    expect(events).toEqual([]);
  });

  it('the cart check after a change waits for the marketing carousel to be dismissed', async () => {
    const { logic, events } = setUp([win({ uuid: 7, sklad: [5], marketing: true })]);
    await logic.update(at(3));
    await logic.update(at(5));
    // The pass ends once the carousel is up, leaving the check pending with 3 as the previous
    // warehouse.
    expect(events).toEqual(['wait 1000', 'carousel 7']);
    await logic.carouselDismissed();
    expect(events).toEqual(['wait 1000', 'carousel 7', 'cart check from 3']);
  });
});
