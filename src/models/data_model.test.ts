import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { LoadingState } from '../common/loading_state';
import { sl } from '../common/service_locator';
import { setFetch } from '../platform/http';
import { CategoryModel } from './category/category_model';
import { ConfigHolder } from './config/config_holder';
import { DataModel } from './data_model';
import { ShippingMethodModel } from './time_model/shipping_method_model';
import { ShippingTimeModel } from './time_model/shipping_time_model';
import {
  type Shop,
  category,
  fault,
  kCatalogue,
  kSettings,
  kStatusMap,
  kStock,
  product,
  serveCatalogue,
  startShop,
  stock,
} from '../test_support/catalogue_fixture';

let logs: ReturnType<typeof captureLogs>;
let shop: Shop;
beforeEach(async () => {
  logs = captureLogs();
  shop = await startShop();
});
afterEach(async () => {
  // The settings hand the shipping methods on without waiting for their pins: let those end here,
  // not inside the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  if (sl.isRegistered(ShippingMethodModel)) await sl.get(ShippingMethodModel).pinImagesLoaded;
  logs.restore();
});

/** The print log without the time and code word. */
const printed = () => logs.print;
const data = () => sl.get(DataModel);

/** Lets the in-process requests run until the condition holds; no clock involved. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000 && !condition(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

async function load(): Promise<DataModel> {
  await data().loadData();
  return data();
}

describe('DataModel against the demo shop', () => {
  it('loads the four parts with plain GETs, links stock per warehouse and hands the settings on', async () => {
    const dm = await load();
    expect([dm.catalogueState, dm.stockState, dm.settingsState, dm.state]).toEqual(Array(4).fill(LoadingState.done));

    const masterData = [kCatalogue, kStock, kStatusMap, kSettings];
    const got = shop.control.received.filter((r) => masterData.includes(r.path));
    expect(got.map((r) => r.path + r.query).sort()).toEqual([kCatalogue, kStock, `${kStatusMap}?lang=ru`, kSettings].sort());
    for (const r of got) {
      expect(r.method).toBe('GET');
      expect(Object.keys(r.headers).filter((h) => h !== 'host')).toEqual([]);
    }

    // The demo data reads without a single complaint, but for the one product left out of the stock file.
    expect(printed().filter((l) => /Ошибка|Broken|Error|нет /.test(l))).toEqual([]);
    expect(printed().filter((l) => l.startsWith('_linkProductsAndStocks'))).toEqual([
      '_linkProductsAndStocks. Нет остатков для товара: 1604 - Лимонад сезонный',
    ]);

    // Prices and stock answer per warehouse; a product of two categories is one object.
    const pepperoni = dm.getProduct('1002')!;
    expect(dm.getProductListByCategory('21')).toContain(pepperoni);
    expect(dm.getProductListByCategory('16')).toContain(pepperoni);
    expect(pepperoni.getPriceInfo(1)).toMatchObject({ price: '405.0', regularPrice: '450.0', onSale: true });
    expect(pepperoni.getPriceInfo(2)).toMatchObject({ price: '500.0', regularPrice: '500.0', onSale: false });
    expect(pepperoni.productVariationsData![1]!.getPriceInfo(2)).toMatchObject({ price: '660.00' });
    const philadelphia = dm.getProduct('1101')!;
    expect([1, 2, 3].map((w) => philadelphia.isInStock(w))).toEqual([true, true, false]);

    // Group products: the variants' lowest price, quantity 1, wherever a variant is listed.
    const rollChoice = dm.getProduct('1801')!.locQuantitiesAndPrice!;
    expect([...rollChoice.entries()].map(([w, e]) => [w, e.quantity, e.price, e.regularPrice])).toEqual([
      [1, 1, '390.00', '390.00'],
      [2, 1, '430.00', '430.00'],
    ]);
    expect(dm.getProduct('1802')!.getPriceInfo(3)).toMatchObject({ price: '290.0' });

    // Known only through a listed category; hidden categories stay reachable here.
    expect(dm.getProduct('2099')).toBeNull();
    expect(dm.getProductListByCategory('92').map((p) => p.id)).toEqual(['1901', '1902', '1903', '1904', '1905']);

    expect(sl.get(ConfigHolder).userMenu?.socials?.map((s) => s.name)).toEqual(['vk', 'telegram', 'ok']);
    expect(sl.get(ShippingMethodModel).rawShippingMethods).toHaveLength(4);
    expect(Object.keys(sl.get(ShippingTimeModel).rawWorkingTimeTables!)).toEqual(['delivery', 'pickup']);
    expect(dm.systinf['android_build']).toBe(42);
    expect(dm.banners).toHaveLength(8);
    expect(String(dm.delivery['url_file_map'])).toBe('http://localhost:8080/wp-content/uploads/delivery/zones.geojson');
  });

  it('runs once: a second load asks nothing, and nothing answers before the catalogue has loaded', async () => {
    expect(data().getProduct('1001')).toBeNull();
    expect(data().getProductListByCategory('21')).toEqual([]);
    const { getProduct, getCategory } = data();
    await load();
    expect(getProduct('1001')?.name).toBe('Маргарита');
    expect(getCategory('40')?.name).toBe('Супы');
    const asked = shop.control.received.length;
    await data().loadData();
    expect(shop.control.received.length).toBe(asked);
  });

  it('filters a list by warehouse, keeping everything without one', async () => {
    const dm = await load();
    const list = dm.getProductListByCategory('31');
    expect(DataModel.filterProductListByWarehouse(list, 3)).toEqual([]);
    expect(DataModel.filterProductListByWarehouse(list, 2).map((p) => p.id)).toEqual(['1101', '1102', '1104', '1105']);
    expect(DataModel.filterProductListByWarehouse(list, null)).toEqual(list);
  });
});

describe('DataModel on bad replies', () => {
  it.each([
    ['catalogue 500', { path: kCatalogue, status: 500 }, 'catalogueState', []],
    ['catalogue not JSON', { path: kCatalogue, body: '<html>' }, 'catalogueState', ['Ошибка загрузки каталога']],
    [
      'catalogue of the wrong shape',
      { path: kCatalogue, body: '{"products": {}, "categories": []}' },
      'catalogueState',
      ['Ошибка загрузки каталога'],
    ],
    ['stock 503', { path: kStock, status: 503 }, 'stockState', ['Ошибка загрузки остатков. код 503']],
    ['stock not JSON', { path: kStock, body: '[{"id": 1,' }, 'stockState', ['Ошибка загрузки остатков']],
    [
      'stock with a number for a quantity',
      { path: kStock, body: JSON.stringify([stock(1, { 1: ['1', '1', '1'] }), { id: 2, locations: [{ id: 1, quantity: 5 }] }]) },
      'stockState',
      ['Ошибка загрузки остатков'],
    ],
    [
      'stock with a text for a warehouse id',
      { path: kStock, body: '[{"id": 1, "locations": [{"id": "1", "quantity": "5"}]}]' },
      'stockState',
      ['Ошибка загрузки остатков'],
    ],
    ['status map 500', { path: kStatusMap, status: 500 }, 'stockState', ['Ошибка загрузки статусов заказа. код 500']],
    ['status map not an object', { path: kStatusMap, body: '[]' }, 'stockState', ['Ошибка загрузки статусов заказа']],
    ['settings 500', { path: kSettings, status: 500 }, 'settingsState', ['Ошибка загрузки общих настроек. код 500']],
    ['settings not JSON', { path: kSettings, body: 'oops' }, 'settingsState', ['Ошибка загрузки общих настроек']],
  ] as const)('%s fails its part and the whole, with its log lines', async (_name, f, part, lines) => {
    await fault(shop, f);
    const dm = await load();
    expect(dm[part]).toBe(LoadingState.failed);
    expect(dm.state).toBe(LoadingState.failed);
    const errors = printed().filter((l) => l.startsWith('Ошибка загрузки'));
    // A parse failure logs its line and then the error as a second line.
    expect(errors.filter((l) => !l.includes('Error'))).toEqual(lines);
    if (lines.length === 1 && !lines[0]!.includes('код')) {
      const at = printed().indexOf(lines[0]!);
      expect(printed()[at + 1]).toMatch(/Error/);
    }
    // Nothing of a failed load is used: the category tree stays empty.
    const tree = new CategoryModel();
    tree.initModel();
    expect(tree.getChildCategories(null)).toEqual([]);
  });

  it('keeps a failed status map even when the stock file arrives after it', async () => {
    await fault(shop, { path: kStatusMap, status: 500 });
    let releaseStock!: () => void;
    const stockHeld = new Promise<void>((resolve) => (releaseStock = resolve));
    setFetch(async (url, init) => {
      if (url.includes(kStock)) await stockHeld;
      return shop.app.request(url, init);
    });
    const loading = data().loadData();
    await until(() => printed().includes('Ошибка загрузки статусов заказа. код 500'));
    releaseStock();
    await loading;
    expect(printed().some((l) => l.startsWith('_linkProductsAndStocks'))).toBe(false);
    expect(data().stockState).toBe(LoadingState.failed);
  });

  it('skips a location whose quantity is not an integer text, and links an unknown product to nothing', async () => {
    await serveCatalogue(
      shop,
      [product(1, [10]), product(2, [10])],
      [category(10, 0)],
      [
        {
          id: 1,
          locations: [
            { id: 1, quantity: 'abc', price: '1' },
            { id: 2, price: '1' },
            { id: 3, quantity: '-2', price: '50', regular_price: '60' },
          ],
        },
      ],
    );
    const dm = await load();
    expect(dm.state).toBe(LoadingState.done);
    expect([...dm.getProduct('1')!.locQuantitiesAndPrice!.keys()]).toEqual([3]);
    expect(dm.getProduct('1')!.getAvailQuantity(3)).toBe(0);
    expect(dm.getProduct('2')!.locQuantitiesAndPrice!.size).toBe(0);
    expect(printed()).toContain('_linkProductsAndStocks. Нет остатков для товара: 2 - Товар 2');
  });

  it('stops the settings at the first part of the wrong kind; what was handed on stays', async () => {
    const settings = async (body: unknown) => {
      shop = await startShop();
      await fault(shop, { path: kSettings, body: JSON.stringify(body) });
      return load();
    };
    const good = {
      user_menu: {},
      shipping_methods: [{ id: 'flat_rate:1' }],
      delivery_work_time: { delivery: {}, pickup: {} },
      systinf: { a: 1 },
      banners: [],
      delivery: {},
    };

    let dm = await settings({ ...good, user_menu: [] });
    expect(dm.settingsState).toBe(LoadingState.failed);
    expect(sl.get(ShippingMethodModel).rawShippingMethods).toBeNull();

    dm = await settings({ ...good, user_menu: { show_unit_price: 'yes' } });
    expect(dm.settingsState).toBe(LoadingState.failed);
    expect(logs.developer).toContain('Error loading user info menu');

    dm = await settings({ ...good, banners: {} });
    expect(dm.settingsState).toBe(LoadingState.failed);
    expect(sl.get(ShippingMethodModel).rawShippingMethods).toEqual([{ id: 'flat_rate:1' }]);
    expect(sl.get(ShippingTimeModel).rawWorkingTimeTables).toEqual({ delivery: {}, pickup: {} });
    expect(dm.systinf).toEqual({ a: 1 });
    expect(dm.banners).toEqual([]);
  });

  it('gives up after 90 s and aborts the request still out; a reply that comes later changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fault(shop, { path: kCatalogue, delayMs: 100_000 });
    const signals = new Map<string, AbortSignal>();
    setFetch(async (url, init) => {
      signals.set(new URL(url).pathname, init!.signal!);
      return shop.app.request(url, init);
    });
    const done = data().loadData();
    await vi.advanceTimersByTimeAsync(89_999);
    expect(signals.get(kCatalogue)!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(printed()).toContain('Ошибка загрузки данных');
    expect(printed().at(-1)).toBe('TimeoutError: the master data: no answer within 90 s');
    expect(signals.get(kCatalogue)!.reason).toMatchObject({ name: 'TimeoutError' });
    // The requests that had their replies are left alone.
    expect([...signals].filter(([, s]) => s.aborted).map(([path]) => path)).toEqual([kCatalogue]);
    expect(data().catalogueState).toBe(LoadingState.inProgress);
    expect(data().state).toBe(LoadingState.inProgress);

    await vi.advanceTimersByTimeAsync(20_000);
    expect(data().catalogueState).toBe(LoadingState.inProgress);
    expect(data().getProduct('1001')).toBeNull();
    expect(data().getProduct('1101')?.locQuantitiesAndPrice).toBeUndefined();
  });

  it('logs a request that got no reply and leaves its part where it was', async () => {
    setFetch(async (url, init) => {
      if (url.includes(kStock)) throw new TypeError('fetch failed');
      return shop.app.request(url, init);
    });
    const dm = await load();
    expect(printed()).toContain('Ошибка загрузки данных');
    expect(printed()[printed().indexOf('Ошибка загрузки данных') + 1]).toBe('TypeError: fetch failed');
    expect(dm.stockState).toBe(LoadingState.notStarted);
    expect(dm.state).toBe(LoadingState.notStarted);
    // Linking did not run.
    expect(printed().some((l) => l.startsWith('_linkProductsAndStocks'))).toBe(false);
  });

  // The status map has no state of its own: when it alone gets no reply, or alone is still out at
  // the limit, the three part states read done although nothing was linked.
  it.each([
    ['gets no reply', false],
    ['is still out after 90 s', true],
  ])('counts the stock part failed when only the status map %s', async (_name, slow) => {
    if (slow) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await fault(shop, { path: kStatusMap, delayMs: 100_000 });
    } else {
      setFetch(async (url, init) => {
        if (url.includes(kStatusMap)) throw new TypeError('fetch failed');
        return shop.app.request(url, init);
      });
    }
    const done = data().loadData();
    if (slow) await vi.advanceTimersByTimeAsync(90_000);
    await done;
    const dm = data();
    expect(printed()).toContain('Ошибка загрузки данных');
    expect(dm.catalogueState).toBe(LoadingState.done);
    expect(dm.stockState).toBe(LoadingState.failed);
    expect(dm.state).toBe(LoadingState.failed);
    if (slow) await vi.advanceTimersByTimeAsync(20_000);
    expect(dm.state).toBe(LoadingState.failed);
  });
});

describe('DataModel catalogue and group prices', () => {
  it.each([
    ['in one task', false],
    ['in a task per product, each taking longer than a slice', true],
  ])('drops products without id, collects each category its products, keeps a broken category: %s', async (_, slow) => {
    if (slow) {
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 11));
    }
    await serveCatalogue(
      shop,
      [product(1, [10, 20, 10]), { ...product(2, [10]), id: null }, product(3, [99]), product(4, [20])],
      [category(10, 0), category(20, 0, { min_price: 'abc' }), category(10, 0, { name: 'Дубль' })],
      [stock(1, { 1: ['1', '1', '1'] }), stock(3, {}), stock(4, {})],
    );
    const dm = await load();
    expect(dm.categories.map((c) => [c.id, c.products.map((p) => p.id)])).toEqual([
      ['10', ['1']],
      ['20', []],
      ['10', ['1']],
    ]);
    expect(dm.getCategory('10')!.name).toBe('Дубль');
    expect(dm.getProduct('3')).toBeNull();
    expect(dm.getProduct('4')).toBeNull();
    expect(printed()).toContain('Ошибка парсинга категории: Категория 20');
  });

  it('prices group products from their variants per warehouse, and logs groups without variants or stock', async () => {
    const group = (id: number, variants: number[]) =>
      product(id, [10], {
        type: 'group_variable',
        variations: variants.map((v) => ({ product: v, product_name_short: `В${v}`, default: false })),
      });
    const selector = (id: number, variants: number[]) =>
      product(id, [10], { type: 'group_variable_2', variations: { group_name: 'Выбор', products: variants.map((v) => ({ product: v })) } });
    await serveCatalogue(
      shop,
      [product(1, [10]), product(2, [10]), product(3, [10]), group(5, [1, 2]), group(6, [77]), selector(7, [2, 1]), group(8, [3])],
      [category(10, 0)],
      [
        stock(1, { 1: ['0', '120', '150'] }),
        stock(2, { 1: ['4', '100', '90'], 2: ['0', '95', '95'] }),
        stock(3, {}),
        stock(6, { 1: ['1', '10', '10'] }),
        stock(8, { 2: ['1', '10', '10'] }),
      ],
    );
    const dm = await load();
    const entries = (id: string) =>
      [...dm.getProduct(id)!.locQuantitiesAndPrice!].map(([w, e]) => [w, e.quantity, e.price, e.regularPrice]);
    expect(entries('5')).toEqual([
      [1, 1, '90.00', '90.00'],
      [2, 1, '95.00', '95.00'],
    ]);
    // First appearance of a warehouse follows the variant order.
    expect(entries('7')).toEqual([
      [1, 1, '90.00', '90.00'],
      [2, 1, '95.00', '95.00'],
    ]);
    expect(entries('6')).toEqual([[1, 1, '10', '10']]);
    expect(entries('8')).toEqual([[2, 1, '10', '10']]);
    expect(printed()).toContain('6 Товар 6 нет вариантов товаров');
    expect(printed()).toContain('8 Товар 8 нет остатков у вариантов товаров');
  });
});
