import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import type { WallClock } from '../../common/wall_clock';
import { preferences } from '../../platform/preferences';
import type { Product } from '../../records/product/product';
import { CategoryHelper, type CategoryModel } from '../category/category_model';
import { DataModel } from '../data_model';
import { isOnSaleNow } from '../product/sale_hours';

const kRecentSearchesKey = 'recentSearches';

/** What a search looks through: the menu of one warehouse at one moment of the shop's clock. */
export interface SearchScope {
  categories: CategoryModel;
  data: Pick<DataModel, 'getProductListByCategory'>;
  warehouseId: number | null;
  now: WallClock;
}

/**
 * The products a search at the warehouse looks through: top categories and their direct sub-categories.
 * Before a kitchen is chosen that is the whole menu, as the menu itself shows it then.
 * @internal
 */
export function searchCandidates({ categories, data, warehouseId, now }: SearchScope): Product[] {
  const seen = new Set<Product>();
  const out: Product[] = [];
  const add = (id: string) => {
    for (const p of DataModel.filterProductListByWarehouse(data.getProductListByCategory(id), warehouseId)) {
      if (seen.has(p)) continue;
      seen.add(p);
      if (isOnSaleNow(p, warehouseId, now)) out.push(p);
    }
  };
  for (const top of CategoryHelper.getNonEmptyCategoryListByWarehouse(categories, warehouseId)) {
    add(top.id);
    for (const sub of CategoryHelper.getNonEmptyCategoryListByWarehouse(categories, warehouseId, top.id)) add(sub.id);
  }
  return out;
}

const byCodeUnits = (a: Product, b: Product) => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Names that start with the text, then names that contain it, each group by code units.
 * @internal
 */
export function matchByName(candidates: readonly Product[], text: string): Product[] {
  const t = text.toUpperCase();
  const starts: Product[] = [];
  const contains: Product[] = [];
  for (const p of candidates) {
    const name = (p.name ?? '').toUpperCase();
    if (name.startsWith(t)) starts.push(p);
    else if (name.includes(t)) contains.push(p);
  }
  return [...starts.sort(byCodeUnits), ...contains.sort(byCodeUnits)];
}

/** The product search of one search page, with the recent texts kept on the phone. */
export class SearchModel extends ChangeNotifier {
  /** Recent search texts, newest first. */
  keywords: string[] = [];
  /** The last search's products; null before the first search and while a new text is searched. */
  products: Product[] | null = null;
  /** The text of the current or last search. */
  currentName = '';
  /** @internal tests wait for the stored texts */
  readonly keywordsLoaded: Promise<void>;

  constructor() {
    super();
    this.keywordsLoaded = this.getKeywords();
  }

  async getKeywords(): Promise<void> {
    try {
      const list = await preferences().getStringList(kRecentSearchesKey);
      if (list && list.length > 0 && !this.isDisposed) {
        this.keywords = list;
        this.notifyListeners();
      }
    } catch {
      // The keywords in memory stay as they are.
    }
  }

  async saveKeywords(list: string[]): Promise<void> {
    try {
      await preferences().set(kRecentSearchesKey, list);
    } catch {
      // Kept in memory only.
    }
  }

  clearKeywords(): void {
    this.keywords = [];
    void this.saveKeywords(this.keywords);
    this.notifyListeners();
  }

  clearSearchResult(): void {
    this.currentName = '';
    if (this.products) this.products = [];
  }

  async searchProducts(scope: SearchScope, text: string): Promise<void> {
    printLog(`name ${text} currentName ${this.currentName}`);
    if (text !== this.currentName) {
      this.currentName = text;
      this.products = null;
      this.notifyListeners();
    }
    const found = matchByName(searchCandidates(scope), text);
    printLog(`Найдено товаров: ${found.length}`);
    // A newer text was asked for meanwhile: its own search reports.
    if (text !== this.currentName || this.isDisposed) return;
    this.products = found;
    if (found.length > 0) {
      this.keywords = [text, ...this.keywords.filter((k) => k !== text)];
      await this.saveKeywords(this.keywords);
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
