// The automatic-coupon checks of one update: 300 coupons with every kind of rule against a cart of 200
// lines, and the whole immediate update around them. Loaded through Vite (bench/run.ts).
import { runsOf } from './quick';
import type { JsonMap } from '../src/common/json_reader';
import { captureLogs } from '../src/common/log';
import { CartModelWoo } from '../src/models/cart/cart_model';
import { CartItem } from '../src/records/cart/cart_item';
import { PromoAndCouponPolicy } from '../src/records/config/promo_and_coupon_policy';
import { AutoCouponInfo } from '../src/records/promo/auto_coupon';
import { catalogueOf, product } from '../src/test_support/cart_fixtures';

const kCoupons = 300;
const kLines = 200;
const kRuns = runsOf(51);
/** Median budgets in ms: one frame. */
const kBudgets = { 'coupon checks': 16, 'immediate update': 16 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Spreads n ids over a range of 5,000 from the given start. 7919 shares no factor with 5000, so
 * they stay distinct up to 5,000 of them: ids(3, 1000) gives 1000, 3919 and 1838.
 */
const ids = (n: number, from: number) => Array.from({ length: n }, (_, i) => String(from + ((i * 7919) % 5000)));

/**
 * Builds coupon i from remainders, so the mix is the same in each run. The remainder by 6 picks
 * one main restriction and leaves the other lists empty, while other divisors vary the rest.
 * Coupon 9 is of kind 3: it excludes category 999, has type fixed_cart, amount 14, a minimum of
 * 2000, a maximum of "0" and the single warehouse "1".
 */
function coupon(i: number): JsonMap {
  const kind = i % 6;
  return {
    id: i,
    code: `bench_${i}`,
    amount: String(5 + (i % 20)),
    discount_type: ['percent', 'fixed_cart', 'fixed_product', 'free_gift'][i % 4],
    description: `Купон ${i}`,
    minimum_amount: String((i % 5) * 500),
    maximum_amount: i % 3 === 0 ? '0' : '90000',
    sklad_coupon: ['1', '2', '3'].slice(0, 1 + (i % 3)),
    product_ids: kind === 0 ? ids(50, 1000 + i) : [],
    excluded_product_ids: kind === 1 ? ids(30, 2000 + i) : [],
    product_categories: kind === 2 ? ['20', '31', '40'] : [],
    excluded_product_categories: kind === 3 ? ['999'] : [],
    coupon_avaible_day_hour_from: kind === 4 ? '22' : '',
    coupon_avaible_day_hour_to: kind === 4 ? '2' : '',
    coupon_avaible_week_days: kind === 5 ? ['1', '2', 3, 4, '5'] : [],
    pickup_coupon: i % 7 === 0,
    delivery_coupon: i % 11 === 0,
    individual_coupon: i % 13 === 0,
    usage_avaible_users: i % 13 === 0 ? Array.from({ length: 40 }, (_, u) => ({ user: String(u), use_until: '2030-01-01 00:00:00' })) : [],
    usage_limit_first_purchase: i % 17 === 0,
    autoapply: true,
    autoapply_dop_rulles_products_list: kind === 1 ? [{ 'coupon-products': '1005', 'coupon-products-qty': '2' }] : [],
    autoapply_dop_rulles_categories_list: kind === 2 ? [{ 'coupon-categories': ['31', '32'], 'coupon-categories-qty': '3' }] : [],
    meta_data: i % 4 === 3 ? [{ key: '_wc_free_gift_coupon_data', value: { '9000': { variation_id: '', quantity: 1 } } }] : [],
  };
}

export async function run(): Promise<boolean> {
  const logs = captureLogs();
  // The four categories take turns and every product is also in 16. For i = 5 that gives id 1015,
  // price "150" and category 31.
  const products = Array.from({ length: kLines }, (_, i) =>
    product(String(1000 + i * 3), [[1, 50, String(100 + (i % 40) * 10)]], {
      categoryId: ['20', '31', '40', '50'][i % 4]!,
      categories: [['20', '31', '40', '50'][i % 4]!, '16'],
    }),
  );
  // Known to the catalogue but not put in the cart: the free-gift coupons name id 9000 in their
  // meta_data.
  const gift = product('9000', [[1, 50, '120']]);
  const raw = Array.from({ length: kCoupons }, (_, i) => coupon(i));
  const cart = new CartModelWoo({
    catalogue: () => catalogueOf([...products, gift]),
    services: () => ({ getAllAutoCoupons: async () => raw, getAutoCouponInfo: async () => new AutoCouponInfo([], 0) }),
    // Refuses at once, so no wait for a shop's prices gets into the timings.
    pricing: async () => ({ kind: 'refused' }),
    policy: () => new PromoAndCouponPolicy(true, true, true),
    // A fixed Wednesday at 23:30, so results don't depend on when the benchmark runs. It lies
    // inside the 22 to 2 window of kind 4, which crosses midnight, and on a weekday that kind 5
    // lists.
    clock: () => new Date(2026, 2, 4, 23, 30),
  });
  // Has to finish before the timed loop, which checks the coupons loaded here.
  await cart.loadAllCoupons();
  cart.warehouseId = 1;
  // Puts the lines straight into the map under their product ids, with quantities 1, 2, 3 in turn,
  // so that filling the cart runs none of its own add steps.
  products.forEach((p, i) => cart.cartItems.set(p.id!, new CartItem(null, p, null, null, null, 1 + (i % 3))));

  const checks: number[] = [];
  const updates: number[] = [];
  let kept = 0;
  for (let r = 0; r < kRuns; r++) {
    let t = performance.now();
    kept = cart.filteredCoupons('flat_rate:1', '7', 1).length;
    checks.push(performance.now() - t);
    t = performance.now();
    await cart.updateAutoCoupons('flat_rate:1', '7', 1, { immediate: true });
    updates.push(performance.now() - t);
  }
  logs.restore();
  // With nothing kept, the timings would describe checks that reject everything, so the run fails
  // instead of reporting them.
  if (kept === 0) throw new Error('no coupon was kept');

  const figures = { 'coupon checks': median(checks), 'immediate update': median(updates) };
  console.log(`coupons: ${kCoupons} automatic coupons against ${kLines} lines (${kept} kept, ${cart.activeAutoCoupons.length} in force)`);
  let ok = true;
  for (const [name, value] of Object.entries(figures) as Array<[keyof typeof kBudgets, number]>) {
    const budget = kBudgets[name];
    console.log(`  ${name}: ${value.toFixed(3)} ms median (budget ${budget} ms, ${(value / budget).toFixed(2)}x of it)`);
    ok = ok && value <= budget;
  }
  return ok;
}
