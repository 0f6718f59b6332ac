/*
 * Loads the working-time tables from the simulated shop's app settings into a ShippingTimeModel
 * and checks the slot lists for three warehouses. The model holds one shared set of conditions, so
 * each setInitialConditions call decides which table the calls after it read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { WallClock } from '../../common/wall_clock';
import { demoAppSettings, useDeliveryShop } from '../../test_support/delivery_test_support';
import { ShippingTimeModel } from './shipping_time_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  useDeliveryShop();
});
afterEach(() => {
  logs.restore();
  vi.unstubAllEnvs();
});

const slotsOf = (model: ShippingTimeModel, now: WallClock, date: WallClock) => model.generateTimesList(now, date).map(String);

describe("the simulated shop's working-time tables", () => {
  it('give late Fridays past midnight, a kitchen around the clock and a Sunday typed in odd minutes', async () => {
    const model = new ShippingTimeModel();
    await model.loadWorkingTimeTables((await demoAppSettings())['delivery_work_time'] as Record<string, unknown>);
    expect(logs.developer).toContain('Таблица времени работы заведений успешно загружена');
    const wednesday = WallClock.of(2026, 3, 4, 12, 0);
    const friday = WallClock.of(2026, 3, 6);
    const sunday = WallClock.of(2026, 3, 8);

    // Open 10:00 to 02:00 is 16 hours, at four slots an hour 64; the last one starts on Saturday,
    // so its text carries the nextDay mark.
    model.setInitialConditions(40, 'flat_rate:1', 2);
    const late = slotsOf(model, wednesday, friday);
    expect([late[0], late.at(-1), late.length]).toEqual(['10:00-10:15', '01:45-02:00 nextDay 2026-03-07 01:45:00.000', 64]);

    model.setInitialConditions(40, 'local_pickup:4', 3);
    expect(slotsOf(model, wednesday, friday)).toHaveLength(96);
    expect(model.isAsapAvailable(WallClock.of(2026, 3, 4, 3, 30))).toBe(true);

    model.setInitialConditions(40, 'flat_rate:1', 1);
    const odd = slotsOf(model, wednesday, sunday);
    expect([odd[0], odd.at(-1)]).toEqual(['11:30-11:45', '21:45-22:00']);
    // Sunday's pick-up at the same kitchen keeps the usual hours.
    model.setInitialConditions(40, 'flat_rate:6', 1);
    // Only the courier id reads the delivery tables; flat_rate:6 gets the pick-up table of the
    // same warehouse 1.
    expect(slotsOf(model, wednesday, sunday).at(-1)).toBe('22:45-23:00');
  });
});
