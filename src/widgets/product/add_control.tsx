import { useS } from '../../generated/use_s';
import type { AddressModel } from '../../models/address/address_model';
import type { CartOps } from '../../models/product/cart_ops';
import type { Product } from '../../records/product/product';
import { ListenableSwitchedButton } from '../listenable_switched_button';
import { AddToCartButton } from './card_parts';
import { addControlKey } from './card_texts';

const kLightOutline = '#e0e0e0';

/**
 * The card's own direct add: the cart's answer goes unshown (a refused add leaves the card as it was),
 * and the tap counts as an add for the shop's reports either way.
 */
export async function addDirect(cart: CartOps, address: AddressModel, s: ReturnType<typeof useS>, product: Product): Promise<void> {
  await cart.addSimpleProductToCart({ warehouseId: address.currentWarehouseId, s }, product);
  // The analytics' code loads with the first event, not with the menu.
  void import('../../services/app_metrica_helper')
    .then((m) => m.AppMetricaHelper.eventProductWasAdded2TheCart(product.name ?? ''))
    .catch(() => undefined);
}

/**
 * Every card's add control: "loading" on a placeholder, nothing when out of stock, the quantity
 * switch for a product that goes straight into the cart, else the button that opens its page.
 */
export function AddControl({
  product,
  warehouseId,
  width,
  buttonWidth = width,
  height,
  outlineColor = kLightOutline,
  transparent,
  categoryId,
  onAdd,
  onOpen,
}: {
  product: Product;
  warehouseId: number | null;
  width: number | string;
  /** The open button's width, where it differs from the switch's. */
  buttonWidth?: number | string;
  height: number;
  outlineColor?: string;
  transparent?: boolean;
  categoryId?: string | null;
  onAdd?: () => Promise<void> | void;
  onOpen?: () => void;
}) {
  const s = useS();
  if (product.isEmptyProduct()) return <div className="product-card__loading">{s.loading}</div>;
  if (!product.isInStock(warehouseId)) return null;
  const key = addControlKey(warehouseId, product);
  return product.canBeAddedToCartDirectly() ? (
    <ListenableSwitchedButton
      key={key}
      product={product}
      maxWidth={width}
      height={height}
      outlineColor={outlineColor}
      transparent={transparent}
      onAdd={onAdd}
    />
  ) : (
    <AddToCartButton
      key={key}
      product={product}
      maxWidth={buttonWidth}
      height={height}
      transparent={transparent}
      categoryId={categoryId}
      onTap={onOpen}
    />
  );
}
