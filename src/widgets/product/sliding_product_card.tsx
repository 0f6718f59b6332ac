import { sl } from '../../common/service_locator';
import type { Product } from '../../records/product/product';
import { ProductPageOpener } from './product_page_opener';
import { AppMetricaHelper } from '../../services/app_metrica_helper';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';

export { ProductPageOpener };

function ProductStandInSheet({ product }: { product: Product }) {
  const sheet = useModalSheet();
  return (
    <div style={{ background: 'var(--zupo-background, #fff)', color: 'var(--zupo-scheme-on-surface, #000)', borderRadius: '20px 20px 0 0', padding: 24, minHeight: 240 }}>
      <h2 style={{ marginTop: 0 }}>{product.name}</h2>
      <button type="button" onClick={() => sheet.pop()}>
        Закрыть
      </button>
    </div>
  );
}

export const SlidingProductCard = {
  /** Records the view and opens the product page in the full-height sheet; completes when it closes. */
  async openProduct(categoryId: string | null, product: Product): Promise<void> {
    AppMetricaHelper.eventProductView(product.name ?? '');
    if (sl.isRegistered(ProductPageOpener)) return sl.get(ProductPageOpener).open(categoryId, product);
    // Until the product page is in, a sheet that names the product.
    await showCategoryBarModalBottomSheet(() => <ProductStandInSheet product={product} />, true, { expand: false });
  },
};
