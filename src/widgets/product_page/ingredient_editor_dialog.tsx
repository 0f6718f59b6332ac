/*
 * Lets the customer change the products chosen for one part, either in a sheet or in a grid that
 * another builder embeds. Opening the sheet makes an editor from the page's stored choice and
 * hands it down through a context; the cards read their state from that editor and ask it for
 * changes. Confirming checks the editor and closes the sheet with the result, which the caller
 * then stores. The grid needs a provider of the context above it, and its optional onChanged is
 * how an embedding builder learns of changes.
 */
import { createContext, useContext, useEffect, useId, type ReactNode } from 'react';
import { useListen, useRead } from '../../common/provider';
import { kMaterialRed, kSize, Tools, Utils } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { DishIngredientQuantityType, DishIngredientType, type DishIngredient } from '../../records/product/dish_ingredient';
import type { IngredientEditorModel, IngredientEditorResult } from '../../models/product_page/ingredient_editor_model';
import type { Product } from '../../records/product/product';
import { showCategoryBarModalBottomSheet, useModalScrollController, useModalSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import {
  confirmEditor,
  createEditor,
  decreaseVariant,
  type DishPageModel,
  increaseVariant,
  storedSelection,
  variantCardState,
} from './ingredient_editor_state';
import '../../common/shared_rules.css';
import './ingredient_editor_dialog.css';
import { S } from '../../generated/l10n';
import { Icon } from '../pictures/icon';
import { SheetCloseBar } from '../overlays/sheet_close_bar';

/** The editor of the part being chosen, for the cards below it (the sheet's or the inline builder's). */
export const IngredientEditorContext = createContext<IngredientEditorModel | null>(null);

/**
 * Gives a card or the grid the nearest editor and subscribes it to that editor's changes. Without
 * a provider it throws at once, so a misplaced grid fails with a clear message.
 */
function useEditor(): IngredientEditorModel {
  const editor = useContext(IngredientEditorContext);
  if (!editor) throw new Error('IngredientEditorContext is not provided');
  return useListen(editor);
}

/**
 * Opens the sheet in which the customer picks the products of one part; resolves with the edited
 * choice after a valid confirm, or null when the sheet was closed otherwise (or could not open).
 * The page's choice is left alone: the caller writes the result.
 */
async function open(page: DishPageModel, ingredient: DishIngredient<Product>): Promise<IngredientEditorResult | null> {
  const selection = storedSelection(page, ingredient, 'sheet');
  // Nothing to edit for this part: no message is shown, unlike the failure below.
  if (selection === null) return null;
  // Made before the sheet opens, so that a failure can be told by a message instead of an empty
  // sheet. From here on the editor belongs to the sheet's content, which disposes it on unmount.
  const editor = createEditor(ingredient, selection);
  if (editor === null) {
    Utils.showFlashMessage(S.current.cannotEditIngredient);
    return null;
  }
  return showCategoryBarModalBottomSheet<IngredientEditorResult>(
    () => (
      <IngredientEditorContext.Provider value={editor}>
        <IngredientEditorDialog />
      </IngredientEditorContext.Provider>
    ),
    false,
  );
}

/** The sheet's content: chevron, title, hint, the product cards and the confirm button. */
export function IngredientEditorDialog() {
  const s = useS();
  const sheet = useModalSheet<IngredientEditorResult>();
  const scroll = useModalScrollController();
  // The assertion relies on open() having wrapped the dialog in a provider; rendered without one,
  // it would fail at the first use of the editor.
  const editor = useContext(IngredientEditorContext)!;
  const titleId = useId();
  // The editor lives as long as the sheet's content.
  useEffect(() => () => editor.dispose(), [editor]);

  // A refused confirm shows the reason and leaves the sheet open with the edits intact, so the
  // choice can be corrected. An accepted one closes the sheet with the result, and that is what
  // open() resolves with.
  const saveSelection = () => {
    const outcome = confirmEditor(editor);
    if (outcome.result) sheet.pop(outcome.result);
    else Utils.showFlashMessage(outcome.error, { color: kMaterialRed });
  };

  const hint = editor.getSubtitle();
  return (
    <section className="ingredient-editor" aria-labelledby={titleId}>
      <SheetCloseBar onClose={() => sheet.pop()} className="ingredient-editor__chevron" />
      <h2 className="ingredient-editor__title clamp-lines" id={titleId}>
        {editor.ingredient.title}
      </h2>
      {hint !== '' && <p className="ingredient-editor__hint clamp-lines">{hint}</p>}
      <div className="ingredient-editor__scroll" ref={scroll.ref}>
        <IngredientVariantGrid />
      </div>
      <button type="button" className="ingredient-editor__confirm red-pill" onClick={saveSelection}>
        {s.confirm}
      </button>
    </section>
  );
}

// The function is not exported by itself, so other modules reach it through the component, as the
// ingredient cards of the dish builder do.
IngredientEditorDialog.open = open;

/** The part's products, three a row: on/off cards for "once" parts, counting cards for "multiple" ones. */
export function IngredientVariantGrid({ onChanged }: { onChanged?: () => void }) {
  const editor = useEditor();
  // The quantity type picks the kind of card, while the ingredient type picks the semantics. The
  // radiogroup role is used when both fit, because counting cards contain no radio buttons.
  const once = editor.quantityType === DishIngredientQuantityType.once;
  return (
    <div className="ingredient-variant-grid" role={once && isRadio(editor) ? 'radiogroup' : 'group'} aria-label={editor.ingredient.title}>
      {editor.variants.map((product) =>
        once ? (
          <IngredientVariantRadioOnceCard key={String(product.id)} product={product} onChanged={onChanged} />
        ) : (
          <IngredientVariantCard key={String(product.id)} product={product} onChanged={onChanged} />
        ),
      )}
    </div>
  );
}

/**
 * Tells single choice from multiple choice among on/off cards. It is used for the grid's role and
 * again for the card's, so that the two agree.
 */
const isRadio = (editor: IngredientEditorModel) => editor.ingredient.type === DishIngredientType.radio;

/**
 * Collects what a card needs in order to draw itself. The state is worked out on each render from
 * the editor, the product and the current warehouse, and the card keeps no copy of its own.
 */
function useCardState(product: Product) {
  const editor = useEditor();
  const warehouseId = useRead(AddressModel).currentWarehouseId;
  return { editor, state: variantCardState(editor, product, warehouseId) };
}

/**
 * The shared inside of both kinds of card. It returns a fragment, so the caller supplies the
 * element around it, with its name and chosen state. That is why the picture has an empty alt and
 * the check mark is hidden from assistive technology. The children stand between the name and the
 * check mark.
 */
function CardFrame({ product, chosen, children }: { product: Product; chosen: boolean; children: ReactNode }) {
  return (
    <>
      <div className="ingredient-variant__image">
        <img src={Tools.formatImage(product.imageFeature, kSize.small)} alt="" loading="lazy" />
      </div>
      <div className="ingredient-variant__name clamp-lines">{product.name ?? ''}</div>
      {children}
      <span className={`ingredient-variant__check${chosen ? ' is-on' : ''}`} aria-hidden="true">
        <CheckIcon />
      </span>
    </>
  );
}

function PriceStrip({ priceValue }: { priceValue: number }) {
  // The button around it says the price in its name.
  return (
    <span className="ingredient-variant__strip ingredient-variant__strip--price" aria-hidden="true">
      <CartIcon />
      <span>{Tools.formatCurrency(priceValue)}</span>
    </span>
  );
}

/** A counting card: a tap at 0 adds one, then minus | quantity | plus. */
function IngredientVariantCard({ product, onChanged }: { product: Product; onChanged?: () => void }) {
  const s = useS();
  const { editor, state } = useCardState(product);
  const name = product.name ?? '';
  // Reports a change when increaseVariant says that one was made, so a refused tap causes no write
  // to the page. The limit is shown with aria-disabled and not with disabled: the button still
  // takes the tap, and the refusal is left to increaseVariant.
  const increase = () => {
    if (increaseVariant(editor, product)) onChanged?.();
  };
  // Follows the same rule as increase. Once the quantity falls back to 0, the stepper gives way to
  // the add button and the whole card takes taps again.
  const decrease = () => {
    if (decreaseVariant(editor, product)) onChanged?.();
  };
  return (
    <div
      className={`ingredient-variant${state.quantity > 0 ? ' is-chosen' : ''}`}
      role="group"
      aria-label={name}
      onClick={state.quantity === 0 ? increase : undefined}
    >
      <CardFrame product={product} chosen={state.quantity > 0}>
        {state.quantity === 0 ? (
          <button
            type="button"
            className="ingredient-variant__add"
            aria-label={`${s.addItem}: ${name}, ${Tools.formatCurrency(state.priceValue)}`}
            aria-disabled={state.atLimit || undefined}
            onClick={(e) => {
              // At quantity 0 the surrounding card has the same click handler. Without this stop,
              // one tap on the button would bubble up and add the product twice.
              e.stopPropagation();
              increase();
            }}
          >
            <PriceStrip priceValue={state.priceValue} />
          </button>
        ) : (
          <span className="ingredient-variant__strip ingredient-variant__stepper" role="group" aria-label={`${s.quantityOf}: ${name}`}>
            <button type="button" aria-label={`${s.removeItem}: ${name}`} onClick={decrease}>
              <MinusIcon />
            </button>
            <span role="status">{state.quantity}</span>
            <button
              type="button"
              aria-label={`${s.addItem}: ${name}`}
              className={state.atLimit ? 'is-dimmed' : undefined}
              aria-disabled={state.atLimit}
              onClick={increase}
            >
              <PlusIcon />
            </button>
          </span>
        )}
      </CardFrame>
    </div>
  );
}

/** An on/off card: every tap asks the editor to switch the product, refused or not. */
function IngredientVariantRadioOnceCard({ product, onChanged }: { product: Product; onChanged?: () => void }) {
  const { editor, state } = useCardState(product);
  // A radio and a checkbox card differ in the role they announce; the tap is handled alike, and
  // what happens to the other products is left to the editor.
  const radio = isRadio(editor);
  return (
    <div className={`ingredient-variant${state.chosen ? ' is-chosen' : ''}`}>
      <button
        type="button"
        className="ingredient-variant__toggle"
        role={radio ? 'radio' : 'checkbox'}
        aria-checked={state.chosen}
        aria-label={`${product.name ?? ''}, ${Tools.formatCurrency(state.priceValue)}`}
        onClick={() => {
          editor.changeState(String(product.id));
          // Called whether or not the editor switched the product, unlike in the counting card, so
          // an inline builder may write an unchanged choice to the page. In the sheet no callback
          // is passed, and the edits wait for the confirm.
          onChanged?.();
        }}
      >
        <CardFrame product={product} chosen={state.chosen}>
          <PriceStrip priceValue={state.priceValue} />
        </CardFrame>
      </button>
    </div>
  );
}

function CartIcon() {
  return <Icon name="cartLine" size={16} />;
}

function CheckIcon() {
  return <Icon name="checkBadge" size={20} />;
}

/**
 * The stepper's icons need no text of their own, because the buttons around them are named with
 * the action and the product.
 */
function MinusIcon() {
  return <Icon name="minusLine" size={22} />;
}

function PlusIcon() {
  return <Icon name="plusLine" size={22} />;
}
