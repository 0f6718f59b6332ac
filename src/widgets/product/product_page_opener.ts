import type { Product } from '../../records/product/product';

/** The product page as the cards see it; the product page registers its own in the registry. */
export abstract class ProductPageOpener {
  static readonly registryName = 'ProductPageOpener';
  /** Shows the page; completes when it closes. With no category the page shows the product alone. */
  abstract open(categoryId: string | null, product: Product): Promise<void>;
}
