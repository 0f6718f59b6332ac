import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { DataModel } from '../data_model';
import { Category } from '../../records/category/category';

/** Categories that only hold products for other features: supplements, gifts, recommendations. */
const kHiddenIds: ReadonlySet<string> = new Set(['117', '92', '129', '135', '15']);
/** The direct children of this category are hidden too. */
const kHiddenParentId = '15';
const kRootId = '0';

/** One node of the visible category tree. */
export class CategoryTreeItem {
  items: CategoryTreeItem[] = [];
  constructor(readonly category: Category) {}
}

/** The visible category tree, built once the master data has loaded. */
export class CategoryModel {
  categories: Category[] = [];
  categoryMap = new Map<string, Category>();
  /**
   * Unset until `initModel` has run.
   * @internal tests read the tree from its root
   */
  root: CategoryTreeItem | undefined = undefined;
  /** Every node reachable from the root, the root under "0". */
  treeItemMap = new Map<string, CategoryTreeItem>();

  /** Rebuilds the tree from the master data; without loaded master data the tree is the root alone. */
  initModel(): void {
    this.categories = [];
    this.categoryMap = new Map();
    this.treeItemMap = new Map();
    printLog('[Category] getCategories');
    try {
      const data = sl.get(DataModel);
      if (data.state === LoadingState.done) {
        this.categories = data.categories.filter((c) => !kHiddenIds.has(c.id) && c.parent !== kHiddenParentId);
      }
      for (const c of this.categories) this.categoryMap.set(c.id, c);
      const root = new CategoryTreeItem(Category.root());
      root.items = this._children(root.category.id);
      this.root = root;
      this.treeItemMap.set(kRootId, root);
    } catch {
      printLog('[Category] Error Loading Categories');
    }
  }

  // Depth first, each level in catalogue order; a node enters the map after its own children.
  private _children(parentId: string): CategoryTreeItem[] {
    const items: CategoryTreeItem[] = [];
    for (const c of this.categories) {
      if (c.parent !== parentId) continue;
      const node = new CategoryTreeItem(c);
      node.items = this._children(c.id);
      items.push(node);
      this.treeItemMap.set(c.id, node);
    }
    return items;
  }

  /** The categories of the node's children in tree order; empty for an unknown id or a leaf. */
  getChildCategoriesByCategoryId(id: string): Category[] {
    return this.treeItemMap.get(id)?.items.map((i) => i.category) ?? [];
  }

  /** The children of the category; null means the top of the tree. */
  getChildCategories(category: Category | null): Category[] {
    return this.getChildCategoriesByCategoryId(category?.id ?? kRootId);
  }

  categoryHasNestedCategories(id: string): boolean {
    return (this.treeItemMap.get(id)?.items.length ?? 0) > 0;
  }

  /** Whether the category has products of its own, at any warehouse. */
  categoryHasProducts(id: string): boolean {
    return sl.get(DataModel).getProductListByCategory(id).length > 0;
  }

  categoryIsNotEmpty(id: string): boolean {
    return this.categoryHasProducts(id) || this.categoryHasNestedCategories(id);
  }
}

/** Which categories have something to sell at a warehouse. */
export class CategoryHelper {
  private constructor() {}

  /**
   * The parent's children that hold, themselves or below, a product in stock at the warehouse;
   * with no warehouse every product counts, as the lists show them all then.
   */
  static getNonEmptyCategoryListByWarehouse(model: CategoryModel, warehouseId: number | null, parentId: string = kRootId): Category[] {
    const data = sl.get(DataModel);
    return model.getChildCategoriesByCategoryId(parentId).filter((c) => {
      const nested = CategoryHelper.getNonEmptyCategoryListByWarehouse(model, warehouseId, c.id);
      return nested.length > 0 || data.getProductListByCategory(c.id).some((p) => DataModel.listsProduct(p, warehouseId));
    });
  }

  /** The first top-level category with any sub-categories, or with a product in stock at the warehouse. */
  static findFirstNonEmptyCategoryByWarehouse(model: CategoryModel, warehouseId: number | null): Category | null {
    const data = sl.get(DataModel);
    for (const c of model.getChildCategoriesByCategoryId(kRootId)) {
      if (model.categoryHasNestedCategories(c.id)) return c;
      if (data.getProductListByCategory(c.id).some((p) => DataModel.listsProduct(p, warehouseId))) return c;
    }
    return null;
  }
}
