// Cart changes over a cart of 200 configured lines from the 5,000-product catalogue, and the restore
// of those lines from the local database. Loaded through Vite (bench/run.ts).
import { runsOf } from './quick';
import { ServerConfig } from '../src/common/config';
import { captureLogs } from '../src/common/log';
import { LoadingState } from '../src/common/loading_state';
import { sl } from '../src/common/service_locator';
import { S } from '../src/generated/l10n';
import { CartModelWoo } from '../src/models/cart/cart_model';
import { ConfigHolder } from '../src/models/config/config_holder';
import { DataModel } from '../src/models/data_model';
import type { Product } from '../src/records/product/product';
import { ShippingMethodModel } from '../src/models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../src/models/time_model/shipping_time_model';
import { MemoryFilesBackend, setFiles } from '../src/platform/files';
import { setFetch } from '../src/platform/http';
import { SupplementItem } from '../src/records/cart/supplement_item';
import type { Services } from '../src/services/services';
import { generateCatalogue } from './generate_catalogue';

const kProducts = 5000;
const kWarehouses = 30;
const kLines = 200;
const kRuns = runsOf(51);
const kWarehouse = 1;
/** Median budgets in ms. */
const kBudgets = { add: 1, change: 1, 'full totals': 1, 'full totals of fresh lines': 16, restore: 50 };

/**
 * Sorts a copy, so the samples keep their order. 51 samples give the one at index 25; an even
 * count gives the upper of the middle two, so 4, 1, 3, 2 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * The fake fetch cuts this prefix off by its length to find a reply, so ServerConfig must be given
 * the same string.
 */
const host = 'http://bench.shop';

/**
 * Fills a real DataModel from generated replies, with no network. The state is checked after the
 * load so that a failed one stops the run instead of leaving later figures to describe an empty
 * catalogue.
 */
async function loadCatalogue(): Promise<DataModel> {
  const generated = generateCatalogue(kProducts, kWarehouses);
  const settings = {
    user_menu: {},
    shipping_methods: [],
    delivery_work_time: { delivery: {}, pickup: {} },
    systinf: {},
    banners: [],
    delivery: {},
  };
  const bodies = new Map<string, string>([
    ['/wp-json/v2/products', JSON.stringify(generated.catalogue)],
    ['/wp-content/uploads/app_sync/product_stock.json', JSON.stringify(generated.stock)],
    ['/wp-json/systeminfo/v1/order/status/map?lang=ru', '{"pending":"Ожидает оплаты"}'],
    ['/wp-json/v1/all_app_settings', JSON.stringify(settings)],
  ]);
  // Looks a reply up by its path and query together. A further request made by the load needs its
  // own entry in bodies, since an unknown address would get an empty body with status 200.
  setFetch(async (url) => new Response(bodies.get(url.slice(host.length))!, { status: 200 }));
  sl.reset();
  sl.registerSingleton(ServerConfig, new ServerConfig(host, '', ''));
  sl.registerSingleton(ConfigHolder, new ConfigHolder({} as Services));
  sl.registerSingleton(ShippingMethodModel, new ShippingMethodModel());
  sl.registerSingleton(ShippingTimeModel, new ShippingTimeModel());
  const dm = new DataModel();
  sl.registerSingleton(DataModel, dm);
  await dm.loadData();
  if (dm.state !== LoadingState.done) throw new Error(`the master data did not load: ${dm.state}`);
  return dm;
}

/** Dishes with their parts' products, each in stock at the warehouse, for distinct configured lines. */
function dishes(dm: DataModel): Array<{ dish: Product; parts: Product[] }> {
  const out: Array<{ dish: Product; parts: Product[] }> = [];
  for (const p of dm.productMap.values()) {
    if (!p.isComposite() || p.getAvailQuantity(kWarehouse) < 5) continue;
    // Ids that the catalogue does not know come back as null and are dropped, so the length check
    // below counts products that really exist.
    const parts = p
      .dishIngredients!.flatMap((d) => d.products.map((id) => dm.getProduct(String(id))))
      .filter((x): x is Product => x !== null);
    // Three is the least that run can use: it takes the first two parts as ingredients and the
    // third as a supplement.
    if (parts.length >= 3) out.push({ dish: p, parts });
  }
  return out;
}

export async function run(): Promise<boolean> {
  const logs = captureLogs();
  const dm = await loadCatalogue();
  setFiles(new MemoryFilesBackend());
  const ctx = { warehouseId: kWarehouse, s: await S.load('ru') };
  // The coupon service answers with an empty list at once, so automatic coupons add no work of
  // their own to the cart timings.
  const cart = new CartModelWoo({ services: () => ({ getAllAutoCoupons: async () => [] }) });
  cart.setWarehouse(kWarehouse);

  const pool = dishes(dm);
  if (pool.length === 0) throw new Error('no dish of the catalogue is in stock');
  const configs: Array<{ dish: Product; ingredients: SupplementItem[]; supplements: SupplementItem[] }> = [];
  // Goes round the pool until there are 200 configurations, with n as the number of the round, and
  // varies the quantities by n. With 60 dishes, i = 130 gives dish 10 in round 2: ingredient
  // quantities 3 and 2, supplement quantity 3. The quantities repeat after 24 rounds, so 200
  // different configurations need at least nine dishes in the pool.
  for (let i = 0; configs.length < kLines; i++) {
    const { dish, parts } = pool[i % pool.length]!;
    const n = Math.floor(i / pool.length);
    const ingredients = [parts[0]!, parts[1]!].map((p, j) => new SupplementItem(1 + ((n >> j) % 4), p, j === 1));
    const supplements = [new SupplementItem(1 + (n % 3), parts[2]!, false)];
    configs.push({ dish, ingredients, supplements });
  }
  for (const c of configs)
    await cart.addProductToCart(ctx, null, c.dish, 1, null, { ingredients: c.ingredients, supplements: c.supplements });
  // The demo's cart-level supplements, a handful as a real cart holds them.
  const sticks = dm
    .getProductListByCategory('92')
    .filter((p) => p.isInStock(kWarehouse))
    .slice(0, 10);
  for (const s of sticks) await cart.changeSupplementQuantity(s, 2);
  // Stops the run if configurations have merged or been refused. It comes after the cart-level
  // supplements, so it also relies on cartQuantity leaving those out.
  if (cart.cartQuantity !== kLines) throw new Error(`the cart holds ${cart.cartQuantity} lines, not ${kLines}`);

  const add: number[] = [];
  const change: number[] = [];
  const totals: number[] = [];
  const coldTotals: number[] = [];
  const restore: number[] = [];
  // Taken once, before the timed loop: the adds there repeat configurations already in the cart,
  // so they are not meant to bring new keys.
  const keys = [...cart.cartItems.keys()];
  // Gathers the totals so that their results are used and the engine has no ground to drop the
  // calls; the check at the end also catches a NaN.
  let sink = 0;
  for (let i = 0; i < kRuns; i++) {
    // 37 and 53 share no factor with 200, so the steps jump about the cart and come back to a line
    // only after 200 runs. Runs 0, 1 and 6 add to configurations 0, 37 and 22.
    const c = configs[(i * 37) % configs.length]!;
    let t = performance.now();
    const refused = await cart.addProductToCart(ctx, null, c.dish, 1, null, { ingredients: c.ingredients, supplements: c.supplements });
    add.push(performance.now() - t);
    const key = keys[(i * 53) % keys.length]!;
    t = performance.now();
    await cart.changeQuantity(ctx, key, 1);
    change.push(performance.now() - t);
    // Reported for the first run alone, and outside the timed spans, so refusals neither flood the
    // output nor count in a figure.
    if (refused !== '' && i === 0) console.log(`  (an add was refused: ${refused})`);
    t = performance.now();
    sink += cart.getTotal();
    totals.push(performance.now() - t);
  }
  for (let i = 0; i < 11; i++) {
    // A new cart each round: it shares no lines with the one above and must get them all from
    // dbLoadCart. The restore is timed before getTotal, which needs the lines in place.
    const restored = new CartModelWoo({ services: () => ({ getAllAutoCoupons: async () => [] }) });
    const t = performance.now();
    await restored.dbLoadCart(kWarehouse);
    restore.push(performance.now() - t);
    // Fresh lines: every price worked out anew, as after a start or a move to another kitchen.
    const u = performance.now();
    sink += restored.getTotal();
    coldTotals.push(performance.now() - u);
    if (restored.cartQuantity !== kLines) throw new Error(`restored ${restored.cartQuantity} lines`);
  }
  logs.restore();
  if (!Number.isFinite(sink)) throw new Error('no totals');

  // The keys must be those of kBudgets, because the loop below finds each budget by the figure's
  // name.
  const figures = {
    add: median(add),
    change: median(change),
    'full totals': median(totals),
    'full totals of fresh lines': median(coldTotals),
    restore: median(restore),
  };
  console.log(
    `cart: ${kLines} lines with ingredients and supplements, ${sticks.length} cart-level supplements, over ${dm.productMap.size} products`,
  );
  let ok = true;
  for (const [name, value] of Object.entries(figures) as Array<[keyof typeof kBudgets, number]>) {
    const budget = kBudgets[name];
    console.log(`  ${name}: ${value.toFixed(3)} ms median (budget ${budget} ms, ${(value / budget).toFixed(2)}x of it)`);
    // A median equal to its budget passes. The loop goes on after a miss, so one run prints all
    // the figures.
    ok = ok && value <= budget;
  }
  return ok;
}
