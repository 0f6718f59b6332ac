import type { AnyProductPageModel } from '../../models/product_page/page_cart';

/** Extras that go with the dish on the page. */
export function SupplementsList(_props: { model: AnyProductPageModel }) {
  return null;
}
