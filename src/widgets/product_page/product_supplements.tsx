/*
 * Draws the extras offered with a dish as a grid of cards and passes taps on to the page model.
 * SupplementsList subscribes to the model, reads its supplements on each render and hands every
 * item to a card. A card keeps no state of its own: it takes the quantity from its item and gives
 * the model and the item to addSupplement or removeSupplement.
 */
import { useListen, useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { kSize, Tools } from '../../common/tools';
import { AddressModel } from '../../models/address/address_model';
import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import { addSupplement, kMaxPageSupplementQuantity, removeSupplement } from '../../models/product_page/page_supplements';
import type { SupplementItem } from '../../records/cart/supplement_item';
import '../../common/shared_rules.css';
import './product_supplements.css';
import { Icon } from '../pictures/icon';

/** Extras that go with the dish on the page: a grid of cards, three to a row; the quantities live in the page model. */
export function SupplementsList({ model }: { model: AnyProductPageModel }) {
  const s = useS();
  // Called for the subscription alone, so the result is dropped. The list then redraws on a model
  // change without relying on its parent to render.
  useListen(model);
  const items = model.getSupplements();
  // Returns after the hooks, so their order stays the same when the extras appear or go.
  if (items.length === 0) return null;
  return (
    <section className="page-supplements" aria-label={s.addToOrder}>
      <h2 className="page-supplements__title">{s.addToOrder}</h2>
      <ul className="page-supplements__grid">
        {items.map((item) => (
          <SupplementCard key={item.product.id} model={model} item={item} />
        ))}
      </ul>
    </section>
  );
}

/** One supplement: a tap on the card takes the first piece, then only its plus and minus act. */
function SupplementCard({ model, item }: { model: AnyProductPageModel; item: SupplementItem }) {
  const s = useS();
  // Read without listening, because the pager listens to the address and keys each page by its
  // warehouse: another kitchen mounts this card anew with its own price.
  const address = useRead(AddressModel);
  const name = item.product.name ?? '';
  const quantity = item.quantity;
  // At 0 the card shows the price button, from 1 up the stepper, so a quantity that falls back to
  // 0 brings the price button back.
  const chosen = quantity >= 1;
  // The product's price at the current kitchen, on sale where it is.
  const price = Tools.formatCurrency(item.product.getPriceInfo(address.currentWarehouseId).priceValue);
  const add = () => void addSupplement(model, item);
  return (
    <li
      className={`page-supplement${chosen ? ' is-chosen' : ''}`}
      aria-label={name}
      onClick={() => {
        // Tested at the moment of the tap: at 0 it takes the first piece, at 2 a tap on the
        // picture or name changes nothing.
        if (item.quantity === 0) add();
      }}
    >
      <div className="page-supplement__picture">
        <img src={Tools.formatImage(item.product.imageFeature, kSize.small)} alt="" loading="lazy" draggable={false} />
      </div>
      <CheckMark shown={quantity !== 0} />
      <div className="page-supplement__name clamp-lines">{name}</div>
      {chosen ? (
        // Its taps stay here: the card's own tap must not see the quantity they leave behind.
        <div
          className="page-supplement__panel is-stepper"
          role="group"
          aria-label={`${s.quantityOf}: ${name}`}
          onClick={(e) => e.stopPropagation()}
        >
          <button
            type="button"
            aria-label={`${s.removeItem}: ${name}`}
            className={quantity < 1 ? 'is-faded' : undefined}
            onClick={() => void removeSupplement(model, item)}
          >
            <StepIcon minus />
          </button>
          <output className="page-supplement__quantity">{quantity}</output>
          <button
            type="button"
            aria-label={`${s.moreOf}: ${name}`}
            aria-disabled={quantity >= kMaxPageSupplementQuantity}
            className={quantity >= kMaxPageSupplementQuantity ? 'is-faded' : undefined}
            onClick={add}
          >
            <StepIcon />
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="page-supplement__panel"
          aria-label={`${s.addItem}: ${name}, ${price}`}
          onClick={(e) => {
            // The button lies inside the card, so a click left to bubble could reach the card's
            // handler while the quantity is still 0 and add a second piece.
            e.stopPropagation();
            add();
          }}
        >
          <CartIcon />
          <span className="page-supplement__price">{price}</span>
        </button>
      )}
    </li>
  );
}

function CartIcon() {
  return <Icon name="cartFilled" size={18} className="page-supplement__cart" />;
}

function CheckMark({ shown }: { shown: boolean }) {
  // The badge is rendered in both states and differs by class alone, which leaves its look to the
  // stylesheet.
  return <Icon name="checkBadge" size={20} className={`page-supplement__check${shown ? ' is-shown' : ''}`} />;
}

function StepIcon({ minus = false }: { minus?: boolean }) {
  return <Icon name={minus ? 'minusLine' : 'plusLine'} size={20} />;
}
