import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import type { Product } from '../../records/product/product';

/** Energy and nutrients of the product on the page. */
export function Nutrition(_props: { model: AnyProductPageModel }) {
  return null;
}

/** The product's information attributes. */
export function ProductAdditionalInfo(_props: { product: Product }) {
  return null;
}
