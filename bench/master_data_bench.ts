// Parse-and-link of the master data against a bare JSON.parse of the same bytes, in one run.
// Loaded through Vite (bench/run.ts) so that the app's modules see their build settings.
import { runsOf } from './quick';
import { productFromJson } from '../src/records/product/product_json';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { ServerConfig } from '../src/common/config';
import { captureLogs } from '../src/common/log';
import { LoadingState } from '../src/common/loading_state';
import { sl } from '../src/common/service_locator';
import { ConfigHolder } from '../src/models/config/config_holder';
import { DataModel } from '../src/models/data_model';
import { ProductCatalogue } from '../src/records/product/product';
import { ShippingMethodModel } from '../src/models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../src/models/time_model/shipping_time_model';
import { setFetch } from '../src/platform/http';
import type { Services } from '../src/services/services';
import { generateCatalogue } from './generate_catalogue';

const kProducts = 5000;
const kWarehouses = 30;
const kRuns = runsOf(15);
/**
 * A ratio, not milliseconds: a load may take up to three times the bare parse measured in the same
 * run, which makes the verdict depend less on the machine's speed.
 */
const kBudget = 3;

// The flag affects only contexts made after it is set, so gc is fetched from a new one; the global
// scope already running would not have it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const host = 'http://bench.shop';
const settings = {
  user_menu: { show_unit_price: true },
  shipping_methods: [],
  delivery_work_time: { delivery: {}, pickup: {} },
  systinf: { android_build: 1, ios_build: 1 },
  banners: [],
  delivery: { type_calc: 'zone' },
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function run(): Promise<boolean> {
  const generated = generateCatalogue(kProducts, kWarehouses);
  const encoder = new TextEncoder();
  // Kept as bytes so that the baseline and the load both pay for UTF-8 decoding as well as
  // parsing.
  const bodies = new Map<string, Uint8Array>([
    ['/wp-json/v2/products', encoder.encode(JSON.stringify(generated.catalogue))],
    ['/wp-content/uploads/app_sync/product_stock.json', encoder.encode(JSON.stringify(generated.stock))],
    ['/wp-json/systeminfo/v1/order/status/map?lang=ru', encoder.encode('{"pending":"Ожидает оплаты"}')],
    ['/wp-json/v1/all_app_settings', encoder.encode(JSON.stringify(settings))],
  ]);
  // Gives each reply its own copy of the bytes, so the arrays that the baseline decodes again next
  // round stay untouched.
  setFetch(async (url) => new Response(bodies.get(url.slice(host.length))!.slice(), { status: 200 }));
  const catalogueBytes = bodies.get('/wp-json/v2/products')!;
  const stockBytes = bodies.get('/wp-content/uploads/app_sync/product_stock.json')!;
  const decoder = new TextDecoder('utf-8');

  const logs = captureLogs();
  const baseline: number[] = [];
  const loads: number[] = [];
  const parts = { products: [] as number[], stock: [] as number[], link: [] as number[] };
  let heapGrowth = 0;
  let retained = 0;
  let last: DataModel | null = null;

  // The first two rounds do the baseline and the load but record nothing, which lets the engine
  // compile the hot code before the kRuns measured rounds.
  for (let i = 0; i < kRuns + 2; i++) {
    const warm = i < 2;
    gc();
    let t = performance.now();
    let parsed = 0;
    // Counting the parsed values uses each result, so the parse can't be dropped as dead work;
    // four replies must give 4.
    for (const bytes of bodies.values()) parsed += JSON.parse(decoder.decode(bytes)) ? 1 : 0;
    const bare = performance.now() - t;
    if (parsed !== 4) throw new Error('the baseline parsed nothing');

    sl.reset();
    sl.registerSingleton(ServerConfig, new ServerConfig(host, '', ''));
    sl.registerSingleton(ConfigHolder, new ConfigHolder({} as Services));
    sl.registerSingleton(ShippingMethodModel, new ShippingMethodModel());
    sl.registerSingleton(ShippingTimeModel, new ShippingTimeModel());
    let dm = new DataModel();
    sl.registerSingleton(DataModel, dm);
    sl.registerSingleton(ProductCatalogue, dm);
    // Clears the baseline's garbage, which would otherwise be in the first heap reading or be
    // collected during the timed load.
    gc();
    const before = process.memoryUsage().heapUsed;
    t = performance.now();
    await dm.loadData();
    const load = performance.now() - t;
    // Read with no collection in between, so the growth includes temporary objects of the load
    // that are still on the heap, not just what it keeps.
    const after = process.memoryUsage().heapUsed;
    // The product count is compared too, because a load that lost products would be faster and
    // look like a gain. Logs are restored first so that the captured lines can be printed.
    if (dm.state !== LoadingState.done || dm.productMap.size !== generated.products) {
      logs.restore();
      console.log(logs.print.slice(0, 20).join('\n'));
      throw new Error(`the master data did not load: ${dm.state}, ${dm.productMap.size} products`);
    }
    if (!warm) {
      baseline.push(bare);
      loads.push(load);
      heapGrowth = Math.max(heapGrowth, after - before);

      // Where the time goes: the same steps one by one on freshly parsed values.
      const catalogueJson = JSON.parse(decoder.decode(catalogueBytes)) as { products: unknown[] };
      // The clock starts after JSON.parse, so this part holds only the building of products from
      // parsed values.
      t = performance.now();
      for (const p of catalogueJson.products) productFromJson(p);
      parts.products.push(performance.now() - t);
      const stockJson = JSON.parse(decoder.decode(stockBytes));
      t = performance.now();
      DataModel.parseStock(stockJson);
      parts.stock.push(performance.now() - t);
      t = performance.now();
      // The cast reaches a method that the type does not offer. It runs again on the loaded model,
      // after the load's own time was taken, so the repeat does not count in that figure.
      (dm as unknown as { _link(): void })._link();
      parts.link.push(performance.now() - t);
    }
    last = dm;
    // Leaves last and the service locator as the holders of the model, and both are released below
    // before the second heap reading.
    dm = null!;
  }
  // What the loaded master data keeps: the heap with it, less the heap without it.
  gc();
  const withData = process.memoryUsage().heapUsed;
  if (last?.state === LoadingState.done) {
    // Both references must go before the collection, or the model would survive it and retained
    // would come out near zero. With 90 MiB before and 30 MiB after, the data keeps 60 MiB.
    last = null;
    sl.reset();
    gc();
    retained = withData - process.memoryUsage().heapUsed;
  }
  logs.restore();
  // Lines that mention Config are expected here; others are shown but don't fail the run.
  const unexpected = logs.print.filter((l) => !l.includes('Config'));
  if (unexpected.length > 0) console.log(`log lines during the runs (first 5):\n${unexpected.slice(0, 5).join('\n')}`);

  // Divides one median by the other, so a single slow round hardly moves it. A load of 90 ms over
  // a parse of 40 ms gives 2.25x, within the budget.
  const ratio = median(loads) / median(baseline);
  console.log(
    `master data: ${generated.products} products, ${generated.variations} variations, ${kWarehouses} warehouses (${generated.locations} stock entries)`,
  );
  console.log(`  bytes: catalogue ${mib(catalogueBytes.length)}, stock file ${mib(stockBytes.length)}`);
  console.log(`  bare JSON.parse of the four replies: ${ms(median(baseline))} (median of ${kRuns})`);
  console.log(`  DataModel.loadData (read, parse, build, link): ${ms(median(loads))}`);
  console.log(
    `    of which the product reading ${ms(median(parts.products))}, stock records ${ms(median(parts.stock))}, linking and group prices ${ms(median(parts.link))}`,
  );
  console.log(`  ratio: ${ratio.toFixed(2)}x (budget ${kBudget}x)`);
  // Node gives maxRSS in kibibytes while mib takes bytes, hence the factor of 1024.
  console.log(
    `  memory: heap growth during a load ${mib(heapGrowth)}, retained after it ${mib(retained)}, peak RSS ${mib(process.resourceUsage().maxRSS * 1024)}`,
  );
  return ratio <= kBudget;
}
