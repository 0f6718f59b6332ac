import { memo, useState } from 'react';
import { useRead, useSelect } from '../common/provider';
import { Tools, Utils } from '../common/tools';
import { useS } from '../generated/use_s';
import { AddressModel } from '../models/address/address_model';
import { CartModel } from '../models/cart/cart_model';
import type { Product } from '../records/product/product';
import { checkBeforeProductAdding2Cart } from './product/checking_address';
import { SwitchedButtonLogic } from './listenable_switched_button_logic';
import './listenable_switched_button.css';
import { Icon } from './pictures/icon';

// The analytics' code loads with the first event, not with the menu.
const metrica = () => import('../services/app_metrica_helper').then((m) => m.AppMetricaHelper);
/** Sends one event once that code is there; an event whose code cannot load goes unsent. */
const report = (send: (h: Awaited<ReturnType<typeof metrica>>) => unknown) =>
  void metrica()
    .then(send)
    .catch(() => undefined);

export interface ListenableSwitchedButtonProps {
  product: Product;
  maxWidth: number | string;
  height: number;
  /** The stepper's outline, as CSS. */
  outlineColor: string;
  transparent?: boolean;
  /** Replaces the default add (the card's own). */
  onAdd?: () => Promise<void> | void;
}

/**
 * The add button of a simple product; while the cart holds its line it is a minus / quantity /
 * plus stepper. Key it with the warehouse and the product id, so a new warehouse makes a new one.
 */
export const ListenableSwitchedButton = memo(function ListenableSwitchedButton({
  product,
  maxWidth,
  height,
  outlineColor,
  transparent = false,
  onAdd,
}: ListenableSwitchedButtonProps) {
  const s = useS();
  const address = useRead(AddressModel);
  const cart = useRead(CartModel);
  const [logic] = useState(
    () =>
      new SwitchedButtonLogic(
        product,
        cart,
        address.currentWarehouseId,
        {
          checkAdding: (p) => checkBeforeProductAdding2Cart(address, p),
          productAdded: (name) => report((h) => h.eventProductWasAdded2TheCart(name)),
          productRemoved: (name) => report((h) => h.eventProductRemovedFromCart(name)),
          flashError: (text) => Utils.addToCartErrorFlashMessage(text),
          context: () => ({ warehouseId: address.currentWarehouseId, s }),
        },
        onAdd ?? null,
      ),
  );
  // Only this product's line re-renders the button, not every change of the cart.
  useSelect(cart, () => logic.quantity);
  const scale = height / 42;
  const info = product.getPriceInfo(address.currentWarehouseId);
  const box = { width: maxWidth, height };

  if (!logic.showsStepper) {
    return (
      <div className="switched-button" style={box}>
        <button
          type="button"
          className="switched-button__add"
          aria-label={`${s.addToCart}: ${product.name ?? ''}, ${Tools.formatCurrency(info.priceValue ?? 0)}`}
          style={{ ...box, background: transparent ? 'transparent' : 'var(--zupo-background, #fff)' }}
          onClick={(e) => {
            e.stopPropagation();
            void logic.addPressed();
          }}
        >
          <Icon name="cartSmall" size={16 * scale} />
          <span className="switched-button__prices" style={{ marginLeft: 8 * scale, fontSize: 14 * scale }}>
            <span className="switched-button__price">{Tools.formatCurrency(info.priceValue ?? 0)}</span>
            {info.onSale && (
              <s className="switched-button__regular">{Tools.formatCurrency(info.regularPrice, { withoutCurrencySymbol: true })}</s>
            )}
          </span>
        </button>
      </div>
    );
  }
  return (
    <div className="switched-button" style={box}>
      <div
        className="switched-button__stepper"
        role="group"
        aria-label={`${s.quantityOf}: ${product.name ?? ''}`}
        style={{ ...box, borderColor: outlineColor, borderRadius: height / 2 }}
        onClick={(e) => e.stopPropagation()}
      >
        <button
          type="button"
          className="switched-button__sign"
          aria-label={s.removeOne}
          style={{ width: height, height }}
          onClick={() => logic.decrease()}
        >
          <Icon name="minusLine" size={18} style={{ color: '#ff1e23' }} />
        </button>
        <output className="switched-button__quantity">{logic.quantityText}</output>
        <button
          type="button"
          className="switched-button__sign"
          aria-label={s.addOneMore}
          style={{ width: height, height }}
          onClick={() => void logic.increase()}
        >
          <Icon name="plusLine" size={18} style={{ color: '#ff1e23', opacity: logic.plusIsPale ? 0.2 : 1 }} />
        </button>
      </div>
    </div>
  );
});
