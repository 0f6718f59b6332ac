// The home menu's content and a search keystroke over the large catalogue: the model work a render
// and a keystroke wait for, median of several runs.
import { runsOf } from './quick';
import { ServerConfig } from '../src/common/config';
import { captureLogs } from '../src/common/log';
import { LoadingState } from '../src/common/loading_state';
import { sl } from '../src/common/service_locator';
import { WallClock } from '../src/common/wall_clock';
import { ConfigHolder } from '../src/models/config/config_holder';
import { CategoryModel } from '../src/models/category/category_model';
import { DataModel } from '../src/models/data_model';
import { buildMenuContent, buildSections, filterBySaleHours } from '../src/models/home/menu_content';
import { matchByName, searchCandidates } from '../src/models/search/search_model';
import { ProductCatalogue } from '../src/records/product/product';
import { ShippingMethodModel } from '../src/models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../src/models/time_model/shipping_time_model';
import { setFetch } from '../src/platform/http';
import type { Services } from '../src/services/services';
import { generateCatalogue } from './generate_catalogue';

const kProducts = 5000;
const kRuns = runsOf(15);
const kMenuBudgetMs = 300;
const kKeystrokeBudgetMs = 16;
const host = 'http://bench.shop';
const settings = {
  user_menu: {},
  shipping_methods: [],
  delivery_work_time: { delivery: {}, pickup: {} },
  systinf: { android_build: 1, ios_build: 1 },
  banners: [],
  delivery: { type_calc: 'zone' },
};
/**
 * Sorts a copy, so the samples keep their order, and compares as numbers because the default sort
 * compares as text. Fifteen samples give index 7, the middle one; a single quick run gives index
 * 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<boolean> {
  const generated = generateCatalogue(kProducts, 5);
  const bodies = new Map<string, string>([
    ['/wp-json/v2/products', JSON.stringify(generated.catalogue)],
    ['/wp-content/uploads/app_sync/product_stock.json', JSON.stringify(generated.stock)],
    ['/wp-json/systeminfo/v1/order/status/map?lang=ru', '{}'],
    ['/wp-json/v1/all_app_settings', JSON.stringify(settings)],
  ]);
  // Every request is answered from the map. Cutting off the host leaves path and query, so a key
  // must include its query string, as the order status entry does; an unlisted address gets an
  // empty body with status 200.
  setFetch(async (url) => new Response(bodies.get(url.slice(host.length))!, { status: 200 }));
  const logs = captureLogs();
  sl.reset();
  sl.registerSingleton(ServerConfig, new ServerConfig(host, '', ''));
  sl.registerSingleton(ConfigHolder, new ConfigHolder({} as Services));
  sl.registerSingleton(ShippingMethodModel, new ShippingMethodModel());
  sl.registerSingleton(ShippingTimeModel, new ShippingTimeModel());
  const data = new DataModel();
  sl.registerSingleton(DataModel, data);
  // The same instance stands under both keys, so code that looks up either one sees the data
  // loaded below.
  sl.registerSingleton(ProductCatalogue, data);
  await data.loadData();
  // Stops here rather than timing an empty catalogue; bench/run.ts counts a throw as a failure
  // even in the quick mode.
  if (data.state !== LoadingState.done) throw new Error('the master data did not load');
  const categories = new CategoryModel();
  categories.initModel();
  // A fixed time keeps the sale-hours filter's input the same on every run, whatever the machine's
  // clock says.
  const now = WallClock.of(2026, 12, 10, 13, 0);

  const menu: number[] = [];
  const keys: number[] = [];
  let rows = 0;
  let found = 0;
  // The first two rounds warm up the code and are not recorded: 15 runs take 17 rounds, and the
  // quick mode's one run takes 3.
  for (let i = 0; i < kRuns + 2; i++) {
    let t = performance.now();
    const content = buildMenuContent(categories, data, 1);
    const sections = buildSections(filterBySaleHours(content.entries, 1, now));
    const m = performance.now() - t;
    // Counted after the clock is read, so it costs the figure nothing. Each section adds one to
    // its rows: sections of 3 and 4 rows give 9.
    rows = sections.reduce((n, s) => n + s.rows.length + 1, 0);
    t = performance.now();
    // The candidates are gathered anew inside the timed span, so the figure covers that work as
    // well as the name matching.
    found = matchByName(searchCandidates({ categories, data, warehouseId: 1, now }), 'суп').length;
    const k = performance.now() - t;
    if (i >= 2) {
      menu.push(m);
      keys.push(k);
    }
  }
  logs.restore();
  console.log(`home menu and search over ${generated.products} products`);
  console.log(`  menu content (build, sale hours, rows; ${rows} rows): ${median(menu).toFixed(1)} ms (budget ${kMenuBudgetMs} ms)`);
  console.log(`  search keystroke "суп" (${found} found): ${median(keys).toFixed(1)} ms (budget ${kKeystrokeBudgetMs} ms)`);
  return median(menu) <= kMenuBudgetMs && median(keys) <= kKeystrokeBudgetMs;
}
