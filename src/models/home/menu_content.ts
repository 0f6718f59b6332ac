import { printLog } from '../../common/log';
import type { WallClock } from '../../common/wall_clock';
import type { Category } from '../../records/category/category';
import type { Product } from '../../records/product/product';
import { CategoryHelper, type CategoryModel } from '../category/category_model';
import { DataModel } from '../data_model';
import { isOnSaleNow } from '../product/sale_hours';

/** The categories shown as horizontal strips instead of cards. */
const kStripCategoryId = '16';
const kActionStripCategoryId = '140';
const kStripIds: ReadonlySet<string> = new Set([kStripCategoryId, kActionStripCategoryId]);

/** One entry of the menu in display order: a category stands for its header. */
export type MenuEntry = { kind: 'category'; category: Category; hadProducts: boolean } | { kind: 'product'; product: Product };

export interface MenuContent {
  entries: MenuEntry[];
  /** The ids of the categories in the menu, in order. */
  categoryIds: string[];
}

type Catalogue = Pick<DataModel, 'getProductListByCategory'>;

/** The menu of a warehouse: each non-empty top category with its goods, then its non-empty sub-categories. */
export function buildMenuContent(categories: CategoryModel, data: Catalogue, warehouseId: number | null): MenuContent {
  printLog(`Новый склад: ${warehouseId ?? 'null'}`);
  const entries: MenuEntry[] = [];
  const categoryIds: string[] = [];
  const inStock = (id: string) => DataModel.filterProductListByWarehouse(data.getProductListByCategory(id), warehouseId);
  for (const top of CategoryHelper.getNonEmptyCategoryListByWarehouse(categories, warehouseId)) {
    const own = inStock(top.id);
    const subs = CategoryHelper.getNonEmptyCategoryListByWarehouse(categories, warehouseId, top.id);
    if (own.length === 0 && subs.length === 0) continue;
    const strip = kStripIds.has(top.id);
    categoryIds.push(top.id);
    entries.push({ kind: 'category', category: top, hadProducts: !strip && own.length > 0 });
    if (!strip) for (const product of own) entries.push({ kind: 'product', product });
    for (const sub of subs) {
      const goods = inStock(sub.id);
      if (goods.length === 0) continue;
      categoryIds.push(sub.id);
      entries.push({ kind: 'category', category: sub, hadProducts: true });
      for (const product of goods) entries.push({ kind: 'product', product });
    }
  }
  return { entries, categoryIds };
}

/**
 * Drops the products that are off sale now, then the headers that lost all their products; headers
 * that never had products of their own (strips, tops whose goods sit in sub-categories) stay.
 */
export function filterBySaleHours(entries: readonly MenuEntry[], warehouseId: number | null, now: WallClock): MenuEntry[] {
  const kept = entries.filter((e) => e.kind === 'category' || isOnSaleNow(e.product, warehouseId, now));
  return kept.filter((e, i) => {
    if (e.kind !== 'category' || !e.hadProducts) return true;
    return kept[i + 1]?.kind === 'product';
  });
}

/** A block of the menu under one header, with its rows. */
export interface MenuSection {
  category: Category;
  isTop: boolean;
  /** The top category the section belongs to: its cards open their product pages with it. */
  topId: string;
  /** Set for the two strip categories. */
  strip: 'plain' | 'action' | null;
  rows: MenuRow[];
}

type MenuRow = { kind: 'pair'; products: Product[] } | { kind: 'tile'; product: Product; isLast: boolean };

/** The sections of the menu: two-column categories go in card pairs, others one tile per product. */
export function buildSections(entries: readonly MenuEntry[]): MenuSection[] {
  const sections: MenuSection[] = [];
  let topId = '';
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    if (e.kind === 'category') {
      const isTop = e.category.parent === '0' || e.category.parent == null;
      if (isTop) topId = e.category.id;
      const strip = e.category.id === kStripCategoryId ? 'plain' : e.category.id === kActionStripCategoryId ? 'action' : null;
      sections.push({ category: e.category, isTop, topId, strip, rows: [] });
      continue;
    }
    const section = sections[sections.length - 1];
    if (!section) continue;
    if (section.category.columns === 2) {
      const last = section.rows[section.rows.length - 1];
      if (last?.kind === 'pair' && last.products.length === 1) last.products.push(e.product);
      else section.rows.push({ kind: 'pair', products: [e.product] });
    } else {
      section.rows.push({ kind: 'tile', product: e.product, isLast: i === entries.length - 1 });
    }
  }
  return sections;
}
