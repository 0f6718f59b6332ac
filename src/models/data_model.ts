import { productFromJson } from '../records/product/product_json';
import { ServerConfig } from '../common/config';
import { type JsonMap, asList, asMap, fixedReal, nestedError, readList, requireList, requireMap, textForm } from '../common/json_reader';
import { LoadingState } from '../common/loading_state';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { TaskSlices } from '../common/next_paint';
import { withTimeout } from '../common/timeout';
import { http, type HttpResponse } from '../platform/http';
import { Category } from '../records/category/category';
import { ConfigHolder } from './config/config_holder';
import { Product, readLocations } from '../records/product/product';
import { type LocationMap, QuantityAndPriceByLocation } from '../records/product/quantity_and_price_by_location';
import { ShippingMethodModel } from './time_model/shipping_method_model';
import { ShippingTimeModel } from './time_model/shipping_time_model';

const kCataloguePath = '/wp-json/v2/products';
const kStockPath = '/wp-content/uploads/app_sync/product_stock.json';
const kStatusMapPath = '/wp-json/systeminfo/v1/order/status/map?lang=ru';
const kAppSettingsPath = '/wp-json/v1/all_app_settings';

/** One record of the stock file: the stock and prices of a product or variation per warehouse. */
export class ProductAvailableStockAndPrice {
  constructor(
    readonly id: string,
    readonly locQuantitiesAndPrice: LocationMap,
  ) {}

  static fromJson(json: JsonMap): ProductAvailableStockAndPrice {
    return new ProductAvailableStockAndPrice(textForm(json['id']), readLocations(readList(json, 'locations'), 'locations'));
  }

  static listFromJson(list: unknown[]): ProductAvailableStockAndPrice[] {
    const out = new Array<ProductAvailableStockAndPrice>(list.length);
    for (let i = 0; i < list.length; i++) {
      try {
        out[i] = ProductAvailableStockAndPrice.fromJson(asMap(list[i], `[${i}]`));
      } catch (e) {
        throw nestedError(`[${i}]`, e);
      }
    }
    return out;
  }
}

/**
 * The shop's master data for the whole run: categories with their products, products by id, stock
 * and prices per warehouse, and the raw app-settings parts that other models read later.
 * Loaded once per start; never reloaded.
 */
export class DataModel {
  static readonly registryName = 'DataModel';
  catalogueState = LoadingState.notStarted;
  stockState = LoadingState.notStarted;
  settingsState = LoadingState.notStarted;
  categories: Category[] = [];
  categoryMap = new Map<string, Category>();
  private _availableStockAndPrice: Map<string, ProductAvailableStockAndPrice> | null = null;
  productMap = new Map<string, Product>();
  delivery: JsonMap = {};
  systinf: JsonMap = {};
  banners: unknown[] = [];

  /** Set once the load has ended in a failure: replies that come later change nothing. */
  private _closed = false;

  constructor(
    /** The limit of the four loads together. */
    private readonly _timeLimitMs = 90_000,
  ) {}

  // ---- the combined state --------------------------------------------------------------------

  get state(): LoadingState {
    const parts = [this.catalogueState, this.stockState, this.settingsState];
    if (parts.includes(LoadingState.notStarted)) return LoadingState.notStarted;
    if (parts.includes(LoadingState.failed)) return LoadingState.failed;
    if (this.catalogueState !== LoadingState.done || this.stockState !== LoadingState.done) return LoadingState.inProgress;
    return LoadingState.done;
  }

  // ---- lookups -------------------------------------------------------------------------------

  // These two travel as function values (lookups by id), so they are bound to the model.
  readonly getProduct = (id: string): Product | null => {
    if (this.catalogueState !== LoadingState.done) return null;
    return this.productMap.get(id) ?? null;
  };

  readonly getCategory = (id: string): Category | null => {
    if (this.catalogueState !== LoadingState.done) return null;
    return this.categoryMap.get(id) ?? null;
  };

  /** The category's own list (not a copy) once the catalogue has loaded; otherwise a new empty list. */
  getProductListByCategory(id: string): Product[] {
    if (this.catalogueState !== LoadingState.done) return [];
    return this.categoryMap.get(id)?.products ?? [];
  }

  /**
   * The products in stock at the warehouse, in input order. No warehouse keeps every product, even
   * one marked out of stock: before a place is chosen the menu shows everything it has.
   */
  static filterProductListByWarehouse(products: readonly Product[], warehouseId: number | null): Product[] {
    if (warehouseId == null) return [...products];
    return products.filter((p) => p.isInStock(warehouseId));
  }

  /** Whether a list at the warehouse shows the product: every product counts when there is no warehouse. */
  static listsProduct(product: Product, warehouseId: number | null): boolean {
    return warehouseId == null || product.isInStock(warehouseId);
  }

  // ---- loading -------------------------------------------------------------------------------

  /**
   * Runs once per run of the app, even after a failure. Never fails towards its caller. The requests
   * still out at the limit are aborted.
   */
  async loadData(): Promise<void> {
    if (this.catalogueState !== LoadingState.notStarted) return;
    this.catalogueState = LoadingState.inProgress;
    let linking = false;
    try {
      const host = sl.get(ServerConfig).host;
      const loads = (signal: AbortSignal) =>
        Promise.allSettled([
          this._loadCatalogue(host, signal),
          this._loadStock(host, signal),
          this._loadStatusMap(host, signal),
          this._loadSettings(host, signal),
        ]).then((results) => {
          for (const r of results) if (r.status === 'rejected') throw r.reason;
        });
      await withTimeout(loads, this._timeLimitMs, 'the master data');
      if (this.state === LoadingState.done) {
        linking = true;
        this._link();
      }
    } catch (error) {
      this._closed = true;
      // Half-linked products must not be used: the catalogue then counts as failed.
      if (linking) this.catalogueState = LoadingState.failed;
      // Only the status map, which has no state of its own, can fail or hang while the three parts
      // read done; its failures count against the stock part, so the unlinked data is never done.
      else if (this.state === LoadingState.done) this.stockState = LoadingState.failed;
      printLog('Ошибка загрузки данных');
      printLog(error);
    }
  }

  // The stock file onto the products, then the group products' prices.
  private _link(): void {
    this._linkProductsAndStocks();
    this._determinePrices4GroupProducts();
    this._determinePrices4GroupProducts2();
  }

  private async _get(host: string, path: string, signal: AbortSignal): Promise<HttpResponse | null> {
    const res = await http.get(host + path, { signal });
    return this._closed ? null : res;
  }

  private async _loadCatalogue(host: string, signal: AbortSignal): Promise<void> {
    const res = await this._get(host, kCataloguePath, signal);
    if (res === null) return;
    if (res.status !== 200) {
      this.catalogueState = LoadingState.failed;
      this._buildMaps();
      return;
    }
    let categories: Category[];
    try {
      categories = await this._readCatalogue(res.json());
    } catch (error) {
      if (this._closed) return;
      printLog('Ошибка загрузки каталога');
      printLog(error);
      this.catalogueState = LoadingState.failed;
      return;
    }
    // The load may have ended while the catalogue was read.
    if (this._closed) return;
    this.categories = categories;
    this.catalogueState = LoadingState.done;
    this._buildMaps();
  }

  /**
   * The categories of the catalogue reply; a reply of the wrong shape rejects. A long catalogue is
   * read in several tasks, so that the start answers while it is read.
   */
  private async _readCatalogue(body: unknown): Promise<Category[]> {
    const reply = asMap(body, 'catalogue');
    const productList = requireList(reply, 'products');
    const categoryList = requireList(reply, 'categories');

    // The kept products by each category id they name, in product order.
    const byCategory = new Map<string, Product[]>();
    const slices = new TaskSlices();
    for (const element of productList) {
      if (slices.due) await slices.next();
      const product = productFromJson(element);
      if (product.id === null) continue;
      const ids = product.categories ?? [];
      for (let i = 0; i < ids.length; i++) {
        const id = ids[i]!;
        if (ids.indexOf(id) < i) continue;
        const list = byCategory.get(id);
        if (list) list.push(product);
        else byCategory.set(id, [product]);
      }
    }
    const categories: Category[] = [];
    for (let i = 0; i < categoryList.length; i++) {
      const element = asMap(categoryList[i], `categories[${i}]`);
      categories.push(Category.fromJson(element, byCategory.get(textForm(element['id'])) ?? []));
    }
    return categories;
  }

  private _buildMaps(): void {
    this.categoryMap = new Map();
    this.productMap = new Map();
    for (const c of this.categories) this.categoryMap.set(c.id, c);
    for (const c of this.categories) for (const p of c.products) this.productMap.set(p.id!, p);
  }

  private async _loadStock(host: string, signal: AbortSignal): Promise<void> {
    const res = await this._get(host, kStockPath, signal);
    if (res === null) return;
    if (res.status !== 200) {
      printLog(`Ошибка загрузки остатков. код ${res.status}`);
      this.stockState = LoadingState.failed;
      return;
    }
    let map: Map<string, ProductAvailableStockAndPrice>;
    try {
      map = DataModel.parseStock(res.json());
    } catch (error) {
      printLog('Ошибка загрузки остатков');
      printLog(error);
      this.stockState = LoadingState.failed;
      return;
    }
    this._availableStockAndPrice = map;
    // A failure of the status map, recorded here, is never replaced.
    if (this.stockState !== LoadingState.failed) this.stockState = LoadingState.done;
  }

  /** The stock file by product or variation id; a later record of an id replaces the earlier one. */
  static parseStock(body: unknown): Map<string, ProductAvailableStockAndPrice> {
    const map = new Map<string, ProductAvailableStockAndPrice>();
    for (const record of ProductAvailableStockAndPrice.listFromJson(asList(body, 'stock file'))) map.set(record.id, record);
    return map;
  }

  private async _loadStatusMap(host: string, signal: AbortSignal): Promise<void> {
    const res = await this._get(host, kStatusMapPath, signal);
    if (res === null) return;
    if (res.status !== 200) {
      printLog(`Ошибка загрузки статусов заказа. код ${res.status}`);
      this.stockState = LoadingState.failed;
      return;
    }
    try {
      asMap(res.json(), 'order status map');
    } catch (error) {
      printLog('Ошибка загрузки статусов заказа');
      printLog(error);
      this.stockState = LoadingState.failed;
    }
  }

  private async _loadSettings(host: string, signal: AbortSignal): Promise<void> {
    const res = await this._get(host, kAppSettingsPath, signal);
    if (res === null) return;
    if (res.status !== 200) {
      printLog(`Ошибка загрузки общих настроек. код ${res.status}`);
      this.settingsState = LoadingState.failed;
      return;
    }
    try {
      this._takeSettings(res.json());
    } catch (error) {
      printLog('Ошибка загрузки общих настроек');
      printLog(error);
      this.settingsState = LoadingState.failed;
      return;
    }
    this.settingsState = LoadingState.done;
  }

  // The parts in their order; a part of the wrong kind stops here, and what was handed on stays.
  private _takeSettings(body: unknown): void {
    const settings = asMap(body, 'app settings');
    sl.get(ConfigHolder).loadUserMenu(requireMap(settings, 'user_menu'));
    const shippingMethods = requireList(settings, 'shipping_methods');
    handOff(() => sl.get(ShippingMethodModel).loadShippingMethods(shippingMethods));
    const workTime = requireMap(settings, 'delivery_work_time');
    handOff(() => sl.get(ShippingTimeModel).loadWorkingTimeTables(workTime));
    this.systinf = requireMap(settings, 'systinf');
    this.banners = requireList(settings, 'banners');
    this.delivery = requireMap(settings, 'delivery');
  }

  // ---- linking -------------------------------------------------------------------------------

  private get _stock(): Map<string, ProductAvailableStockAndPrice> {
    if (this._availableStockAndPrice === null) throw new Error('DataModel: the stock file has not loaded');
    return this._availableStockAndPrice;
  }

  private _linkProductsAndStocks(): void {
    const stock = this._stock;
    for (const category of this.categoryMap.values()) {
      for (const product of category.products) {
        const record = stock.get(product.id!);
        if (record !== undefined) product.locQuantitiesAndPrice = record.locQuantitiesAndPrice;
        else {
          product.locQuantitiesAndPrice = new Map();
          printLog(`_linkProductsAndStocks. Нет остатков для товара: ${product.id} - ${product.name}`);
        }
        if (product.type !== 'variable') continue;
        for (const variation of product.productVariationsData ?? []) {
          const own = stock.get(variation.id);
          if (own !== undefined) variation.locQuantitiesAndPrice = own.locQuantitiesAndPrice;
          else {
            variation.locQuantitiesAndPrice = new Map();
            printLog(`_linkProductsAndStocks. Нет остатков для товара: ${product.id} - ${product.name}, variant: ${variation.id}`);
          }
        }
      }
    }
  }

  private _determinePrices4GroupProducts(): void {
    this._priceGroups('group_variable', (p) => (p.variantsInGroup ?? []).map((v) => textForm(v.product)));
  }

  private _determinePrices4GroupProducts2(): void {
    this._priceGroups('group_variable_2', (p) => (p.productSelector?.items ?? []).map((i) => i.product));
  }

  // A group product is present, with quantity 1, wherever any variant is listed, at the variants' lowest price.
  private _priceGroups(type: string, variantIds: (p: Product) => string[]): void {
    for (const category of this.categoryMap.values()) {
      for (const product of category.products) {
        if (product.type !== type) continue;
        const variants: Product[] = [];
        for (const id of variantIds(product)) {
          const variant = this.productMap.get(id);
          if (variant !== undefined) variants.push(variant);
        }
        if (variants.length === 0) {
          printLog(`${product.id} ${product.name} нет вариантов товаров`);
          continue;
        }
        const lowest = new Map<number, number>();
        for (const variant of variants) {
          for (const [warehouseId, entry] of variant.locQuantitiesAndPrice ?? []) {
            const price = entry.getMinimalPrice();
            const known = lowest.get(warehouseId);
            if (known === undefined || price < known) lowest.set(warehouseId, price);
          }
        }
        if (lowest.size === 0) {
          printLog(`${product.id} ${product.name} нет остатков у вариантов товаров`);
          continue;
        }
        const map: LocationMap = new Map();
        for (const [warehouseId, price] of lowest) {
          const text = fixedReal(price, 2);
          map.set(warehouseId, new QuantityAndPriceByLocation(1, text, text));
        }
        product.locQuantitiesAndPrice = map;
      }
    }
  }
}

// The receiving model parses and logs on its own and never reports back; it is not awaited.
function handOff(start: () => Promise<void>): void {
  start().catch((error) => printLog(error));
}
