import { useListen } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { kSize, Tools } from '../../common/tools';
import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import { addSupplement, kMaxPageSupplementQuantity, removeSupplement } from '../../models/product_page/page_supplements';
import type { SupplementItem } from '../../records/cart/supplement_item';
import './product_supplements.css';

/** Extras that go with the dish on the page: a grid of cards, three to a row; the quantities live in the page model. */
export function SupplementsList({ model }: { model: AnyProductPageModel }) {
  const s = useS();
  useListen(model);
  const items = model.getSupplements();
  if (items.length === 0) return null;
  return (
    <section className="page-supplements" aria-label={s.addToOrder}>
      <h3 className="page-supplements__title">{s.addToOrder}</h3>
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
  const name = item.product.name ?? '';
  const quantity = item.quantity;
  const chosen = quantity >= 1;
  // What the line is charged for one piece, so that the card and the add bar agree.
  const price = Tools.formatCurrency(item.price(model.warehouseId));
  const add = () => void addSupplement(model, item);
  return (
    <li
      className={`page-supplement${chosen ? ' is-chosen' : ''}`}
      aria-label={name}
      onClick={() => {
        if (item.quantity === 0) add();
      }}
    >
      <div className="page-supplement__picture">
        <img src={Tools.formatImage(item.product.imageFeature, kSize.small)} alt="" loading="lazy" draggable={false} />
      </div>
      <CheckMark shown={quantity !== 0} />
      <div className="page-supplement__name">{name}</div>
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
  return (
    <svg className="page-supplement__cart" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        fill="currentColor"
        d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2l3.6 7.6-1.4 2.4A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.5a2 2 0 0 0 1.7-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2H1z"
      />
    </svg>
  );
}

function CheckMark({ shown }: { shown: boolean }) {
  return (
    <svg className={`page-supplement__check${shown ? ' is-shown' : ''}`} viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="currentColor" />
      <path d="M5.5 10.3l3 3 6-6.3" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function StepIcon({ minus = false }: { minus?: boolean }) {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <path d={minus ? 'M4 10h12' : 'M4 10h12M10 4v12'} stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
