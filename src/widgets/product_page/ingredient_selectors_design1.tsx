/*
 * Draws the rows for choosing products of one dish part, with a switch or a stepper per product
 * depending on the class of the state object. The rows keep no choice of their own: they read it
 * from the state object while rendering and send each tap back to it. Nothing here subscribes to
 * that object, so whoever renders the selector must render it again after a change. Only the price
 * text listens to a model itself, the address, because the kitchen decides the price.
 */
import { useListen, useRead } from '../../common/provider';
import { Tools, kSize } from '../../common/tools';
import { AddressModel } from '../../models/address/address_model';
import {
  type IngredientSelectorState,
  maxLineOf,
  StepperSelectorState,
  SwitchSelectorState,
} from '../../models/product_page/dish_builder_design1_model';
import { regularPriceOf } from '../../records/cart/supplement_item';
import type { Product } from '../../records/product/product';
import { useS } from '../../generated/use_s';
import { Icon } from '../pictures/icon';
import '../../common/shared_rules.css';

/** The selector of one dish part: switches or steppers, as its type and quantity type say. */
export function IngredientSelector({ state, isStandalone }: { state: IngredientSelectorState; isStandalone: boolean }) {
  // Null means there is no line about a maximum to show, and the paragraph is left out.
  const line = maxLineOf(state.ingredient);
  return (
    <div className="dish-selector">
      {line !== null && <p className="dish-selector__max">{line}</p>}
      <ul className="dish-selector__rows" aria-label={state.ingredient.title}>
        {state.products.map((p) =>
          state instanceof StepperSelectorState ? (
            <QuantitySelector key={String(p.id)} state={state} product={p} showImage={isStandalone && !state.isLimitedRows} />
          ) : (
            <SwitchRow key={String(p.id)} state={state as SwitchSelectorState} product={p} showImage={isStandalone} />
          ),
        )}
      </ul>
    </div>
  );
}

/**
 * Shared by both kinds of row. The picture's `alt` is empty because the name follows as text and
 * would otherwise be read out twice.
 */
function RowStart({ product, showImage }: { product: Product; showImage: boolean }) {
  return (
    <>
      {showImage && <img className="dish-row__picture" src={Tools.formatImage(product.imageFeature, kSize.small)} alt="" />}
      <span className="dish-row__name clamp-lines">{product.name}</span>
    </>
  );
}

/**
 * The checkbox is controlled: it shows what the state says, not what was just tapped. If the state
 * does not take the change, the switch stays where it was.
 */
function SwitchRow({ state, product, showImage }: { state: SwitchSelectorState; product: Product; showImage: boolean }) {
  const id = String(product.id);
  const on = state.isChosen(id);
  return (
    <li className="dish-row">
      <RowStart product={product} showImage={showImage} />
      <label className="dish-switch">
        <input
          type="checkbox"
          role="switch"
          aria-label={product.name ?? ''}
          checked={on}
          onChange={(e) => state.setSwitch(id, e.target.checked)}
        />
        <span aria-hidden="true" />
      </label>
      {!state.ingredient.zeroPrice && <PriceText product={product} />}
    </li>
  );
}

/** A stepper row; under a shared maximum its bound is what the other rows leave. */
function QuantitySelector({ state, product, showImage }: { state: StepperSelectorState; product: Product; showImage: boolean }) {
  const s = useS();
  const id = String(product.id);
  const name = product.name ?? '';
  // The buttons use `aria-disabled` instead of `disabled`, so they keep focus at a bound and still
  // fire clicks. The limits therefore rest on the state's `decrease` and `increase`, not on the
  // faded look.
  const q = state.quantity(id);
  return (
    <li className={`dish-row${state.isLimitedRows ? ' dish-row--limited' : ''}`}>
      <RowStart product={product} showImage={showImage} />
      <div className="dish-stepper" role="group" aria-label={`${s.quantityOf}: ${name}`}>
        <button
          type="button"
          className={q < 1 ? 'is-faded' : ''}
          aria-label={`${s.removeItem}: ${name}`}
          aria-disabled={q < 1}
          onClick={() => state.decrease(id)}
        >
          <Icon name="minusLine" size={16} />
        </button>
        <output className="dish-stepper__qty">{q}</output>
        <button
          type="button"
          className={state.canIncrease(id) ? '' : 'is-faded'}
          aria-label={`${s.addItem}: ${name}`}
          aria-disabled={!state.canIncrease(id)}
          onClick={() => state.increase(id)}
        >
          <Icon name="plusLine" size={16} />
        </button>
      </div>
      {!state.ingredient.zeroPrice && <PriceText product={product} />}
    </li>
  );
}

/** "+" and the part's regular price at the kitchen chosen now; the text shrinks to fit its column. */
function PriceText({ product }: { product: Product }) {
  // Listening to the address redraws the price when the customer's kitchen changes while the
  // selector is open.
  const address = useListen(useRead(AddressModel));
  const text = `+${Tools.formatCurrency(regularPriceOf(product, address.currentWarehouseId))}`;
  // The size falls as the text grows, within 8 to 14, and the plus sign counts as a character.
  // Five characters give 45 / 3.1, rounded down to 14; eight give 45 / 4.96, so 9; ten give 7,
  // which is raised to 8.
  const size = Math.max(8, Math.min(14, Math.floor(45 / (text.length * 0.62))));
  return (
    <span className="dish-row__price" style={{ fontSize: size }}>
      {text}
    </span>
  );
}
