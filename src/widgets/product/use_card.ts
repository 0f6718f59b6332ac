import { useRead, useSelect } from '../../common/provider';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import type { CartOps } from '../../models/product/cart_ops';
import type { Product } from '../../records/product/product';
import { checkBeforeProductCardOpen } from './checking_address';
import { SlidingProductCard } from './sliding_product_card';

/**
 * What a card reads: the kitchen it follows (cards are memoized, and the kitchen decides their prices,
 * stock and control), and the opening of its product page after the address check.
 */
export function useCard(product: Product, categoryId: string | null) {
  const address = useRead(AddressModel);
  const cart = useRead(CartModel) as CartOps;
  const warehouseId = useSelect(address, (a) => a.currentWarehouseId);
  const placeholder = product.isEmptyProduct();
  const openPage = () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
    void SlidingProductCard.openProduct(categoryId, product);
  };
  return { address, cart, warehouseId, placeholder, openPage };
}
