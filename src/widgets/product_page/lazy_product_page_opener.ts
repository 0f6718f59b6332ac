import type { Product } from '../../records/product/product';
import { ProductPageOpener } from '../product/product_page_opener';

const loadPage = () => import('./product_page');

/** The product page is a chunk of its own: loaded on the first open (or ahead with `preload`). */
export class LazyProductPageOpener extends ProductPageOpener {
  preload(): void {
    void loadPage();
  }

  async open(categoryId: string | null, product: Product): Promise<void> {
    const page = await loadPage();
    return page.openProductPage(categoryId, product);
  }
}
