import { ChangeNotifier } from '../../common/change_notifier';
import { type JsonMap, asMap, readTextList } from '../../common/json_reader';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { FileStore } from '../../platform/file_store';
import { DataModel } from '../data_model';
import type { Product } from '../../records/product/product';

const kStoreName = 'quorva';
const kItem = 'wishlist_new';

/**
 * The stored form of the wishlist: the product ids in list order.
 * @internal
 */
export class WishListHolder {
  constructor(readonly ids: string[]) {}

  static fromJson(value: unknown): WishListHolder {
    return new WishListHolder(readTextList(asMap(value, kItem), 'ids') ?? []);
  }

  toJson(): JsonMap {
    return { ids: this.ids };
  }
}

/** The products the customer marked with the heart, kept on the phone as ids. */
export class WishListModel extends ChangeNotifier {
  state = LoadingState.notStarted;
  isLoaded = false;
  products: Product[] = [];

  /** Loads the stored ids once, after the master data; unknown ids are dropped. */
  async loadWishlist(): Promise<void> {
    if (this.isLoaded) return;
    this.state = LoadingState.inProgress;
    this.notifyListeners();
    try {
      const stored = await FileStore.named(kStoreName).getItem(kItem);
      if (stored !== null) {
        const data = sl.get(DataModel);
        const products: Product[] = [];
        for (const id of WishListHolder.fromJson(stored).ids) {
          const product = data.getProduct(id);
          if (product !== null) products.push(product);
        }
        this.products = products;
      }
    } catch {
      this.products = [];
    }
    this.state = LoadingState.done;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Only once loaded and not while a save runs; a product already listed is not added again. */
  async addToWishlist(product: Product): Promise<void> {
    if (this.state !== LoadingState.done || this.isProductExist(product.id)) return;
    await this._change(() => (this.products = [...this.products, product]));
  }

  /** Removes every entry of the product's id. */
  async removeFromWishlist(product: Product): Promise<void> {
    if (this.state !== LoadingState.done || !this.isProductExist(product.id)) return;
    await this._change(() => (this.products = this.products.filter((p) => p.id !== product.id)));
  }

  /** False until loaded and while a save runs. */
  isProductExist(productId: string | null): boolean {
    if (this.state !== LoadingState.done) return false;
    return this.products.some((p) => p.id === productId);
  }

  private async _change(apply: () => void): Promise<void> {
    this.state = LoadingState.inProgress;
    this.notifyListeners();
    apply();
    await this._save();
    this.state = LoadingState.done;
    this.notifyListeners();
  }

  // A failed save keeps the change in memory for this run.
  private async _save(): Promise<void> {
    try {
      const ids = this.products.map((p) => p.id as string);
      await FileStore.named(kStoreName).setItem(kItem, new WishListHolder(ids).toJson());
    } catch (error) {
      printLog('Ошибка сохранения WishList');
      printLog(error instanceof Error ? error.message : String(error));
    }
  }
}
