import type { Product } from '../../records/product/product';

/** Products the shop sells with this one. */
export function CrossSellProducts(_props: { product: Product }) {
  return null;
}

/** Products like this one. */
export function RelatedProduct(_props: { product: Product }) {
  return null;
}
