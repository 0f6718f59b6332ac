// The checkout's time offer as it opens: the 30 dates and every date's slots, for every shipping
// method at every demo kitchen, from the simulated shop's own working-time tables. A baseline made
// in the same run builds as many slots one after the other, without any rule.
import { runsOf } from './quick';
import { captureLogs } from '../src/common/log';
import { WallClock } from '../src/common/wall_clock';
import { TimeSlotListItem } from '../src/records/time/selector_lists_items';
import { ShippingTimeModel } from '../src/models/time_model/shipping_time_model';
import settings from '../devshop/data/catalogue/all_app_settings.json' with { type: 'json' };

const kRuns = runsOf(31);
/** Milliseconds for one method's 30 days. */
const kBudgetMs = 5;
/** One frame, for every method at every kitchen together. */
const kFrameMs = 16;
const kMethods = ['flat_rate:1', 'local_pickup:4', 'flat_rate:5', 'flat_rate:6'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<boolean> {
  const logs = captureLogs();
  const model = new ShippingTimeModel();
  await model.loadWorkingTimeTables(settings.delivery_work_time as Record<string, unknown>);
  const warehouses = [...new Set([...model.deliveryTables.keys(), ...model.pickupTables.keys()])];
  // A Friday evening: the demo kitchens then run across midnight and around the clock.
  const now = WallClock.of(2026, 3, 6, 22, 10);

  const perMethod = new Map<string, number[]>();
  const baseline: number[] = [];
  let slots = 0;
  let sink = 0;
  for (let run = 0; run < kRuns + 3; run++) {
    const t0 = performance.now();
    let s = now;
    const bare: TimeSlotListItem[] = [];
    for (let i = 0; i < (slots || 1); i++) {
      bare.push(TimeSlotListItem.scheduled(s, false));
      s = s.addMinutes(15);
    }
    sink += bare.length;
    if (run >= 3) baseline.push(performance.now() - t0);
    slots = 0;
    for (const warehouse of warehouses) {
      for (const method of kMethods) {
        const t = performance.now();
        model.setInitialConditions(60, method, warehouse);
        for (const date of model.generateDatesList(now)) slots += model.generateTimesList(now, date.date).length;
        const took = performance.now() - t;
        logs.print.length = 0;
        const key = `${method} at ${warehouse}`;
        if (run >= 3) perMethod.set(key, [...(perMethod.get(key) ?? []), took]);
      }
    }
  }
  logs.restore();
  if (sink === 0) throw new Error('the baseline built nothing');

  const worst = [...perMethod].map(([key, times]) => [key, median(times)] as const).sort((a, b) => b[1] - a[1]);
  const total = worst.reduce((sum, [, t]) => sum + t, 0);
  console.log(
    `time slots: 30 dates with their slots, ${kMethods.length} methods at ${warehouses.length} kitchens (${slots} slots per run)`,
  );
  console.log(
    `  slowest: ${worst
      .slice(0, 3)
      .map(([key, t]) => `${key} ${t.toFixed(2)} ms`)
      .join(', ')} (budget ${kBudgetMs} ms each)`,
  );
  console.log(
    `  all methods and kitchens: ${total.toFixed(2)} ms (budget ${kFrameMs} ms); bare records of as many slots: ${median(baseline).toFixed(2)} ms; ratio ${(total / median(baseline)).toFixed(1)}x`,
  );
  return worst[0]![1] <= kBudgetMs && total <= kFrameMs;
}
