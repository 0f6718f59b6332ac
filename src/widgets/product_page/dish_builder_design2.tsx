/*
 * Draws the section of a dish page where its parts are chosen. builderKind decides between a grid
 * of cards and one inline editor, and any other answer draws nothing. Both layouts read the
 * choices from page.ingredientSelections and write back with page.updateIngredient, but at
 * different times: a card writes once, when the editor sheet resolves with a result, while the
 * inline builder writes after a change reported by its grid. The inline editor is made once per
 * mount, so moving to another page model needs a fresh mount.
 */
import { useEffect, useId, useState } from 'react';
import { printLog } from '../../common/log';
import { useListen } from '../../common/provider';
import { kSize, Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import type { GroupProductCardModel } from '../../models/product_page/group_product_card_model';
import type { ProductCardModel } from '../../models/product_page/product_card_model';
import type { DishIngredient } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import { IngredientEditorContext, IngredientEditorDialog, IngredientVariantGrid } from './ingredient_editor_dialog';
import { builderKind, createEditor, type DishPageModel, ingredientCardState, storedSelection } from './ingredient_editor_state';
import '../../common/shared_rules.css';
import './ingredient_editor_dialog.css';

interface Headings {
  /** Of the card grid. */
  full: number;
  /** Of the inline editor of a one-part dish. */
  single: number;
}

/**
 * Sizes in px. The two contexts mirror each other: a card grid is headed at 18 on a plain page and
 * 24 on a group page, an inline editor the other way round.
 */
const kPlainHeadings: Headings = { full: 18, single: 24 };
const kGroupHeadings: Headings = { full: 24, single: 18 };

/** The second-design builder of a dish page: a card per part, or the one part's editor inline. */
export function DishBuilderDesign2({ model }: { model: ProductCardModel }) {
  return <DishBuilder2 page={model} headings={kPlainHeadings} />;
}

/** The builder of a group page's member: only for a composite member, made afresh for each member. */
export function GroupDishBuilder({ model }: { model: GroupProductCardModel }) {
  // Stands before the early return below because hooks must run on every render, also while no
  // member is selected.
  useListen(model);
  const member = model.selectedProduct;
  if (member === null || !member.isComposite()) return null;
  // The key forces a remount when the member changes. Without it the inline builder would keep the
  // editor it made for the previous member and write that member's part into the new page.
  return <DishBuilder2 key={String(member.id)} page={model} headings={kGroupHeadings} />;
}

function DishBuilder2({ page, headings }: { page: DishPageModel; headings: Headings }) {
  switch (builderKind(page)) {
    case 'full':
      return <DishBuilderFull2 page={page} headingSize={headings.full} />;
    case 'single':
      return <DishBuilderSingle2 page={page} headingSize={headings.single} />;
    default:
      return null;
  }
}

/**
 * Cards stand in the order in which ingredientSelections yields its keys, and their React key is
 * that position, so a card's identity follows its place and not its ingredient.
 */
function DishBuilderFull2({ page, headingSize }: { page: DishPageModel; headingSize: number }) {
  const s = useS();
  const headingId = useId();
  return (
    <section className="dish-builder-2" aria-labelledby={headingId}>
      <h2 className="dish-builder-2__heading" id={headingId} style={{ fontSize: headingSize }}>
        {s.additionally}
      </h2>
      <div className="dish-builder-2__grid" role="list">
        {[...page.ingredientSelections.keys()].map((ingredient, i) => (
          <div role="listitem" key={i}>
            <IngredientCard page={page} ingredient={ingredient} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** A part of the dish: its picture and title, what is chosen over its top; a tap opens its editor. */
function IngredientCard({ page, ingredient }: { page: DishPageModel; ingredient: DishIngredient<Product> }) {
  const s = useS();
  useListen(page);
  const panelId = useId();
  // Without a panel the strip is left out, and so is aria-describedby, which would otherwise point
  // to an id that is not in the document.
  const { bordered, panel } = ingredientCardState(page, ingredient);
  const openIngredientWindow = async () => {
    // The sheet does not write to the page. Null means it was closed without a valid confirm or
    // could not open, and the stored choice then stays as it was.
    const result = await IngredientEditorDialog.open(page, ingredient);
    if (result !== null) page.updateIngredient(result);
  };
  // The strip over the card is its state, not its name: it stands beside the button, which it describes.
  return (
    <div className="ingredient-card-frame">
      <button
        type="button"
        className={`ingredient-card${bordered ? ' is-chosen' : ''}`}
        aria-label={ingredient.title}
        aria-describedby={panel ? panelId : undefined}
        onClick={() => void openIngredientWindow()}
      >
        <div className="ingredient-card__image">
          <img src={Tools.formatImage(ingredient.image, kSize.small)} alt="" loading="lazy" />
        </div>
        <div className="ingredient-card__title clamp-lines">{ingredient.title}</div>
      </button>
      {panel?.kind === 'summary' && (
        <div className="ingredient-card__panel" id={panelId}>
          <span>
            {panel.quantity} {Tools.getMeasureUnitShortName('шт')}
          </span>
          <span className="ingredient-card__dot" aria-hidden="true" />
          <span>{Tools.formatCurrency(panel.cost)}</span>
        </div>
      )}
      {panel?.kind === 'required' && (
        <div className="ingredient-card__panel ingredient-card__panel--required" id={panelId}>
          {s.requiredChoice}
        </div>
      )}
    </div>
  );
}

/** One part: its products inline, each change written to the page at once (checked when adding). */
function DishBuilderSingle2({ page, headingSize }: { page: DishPageModel; headingSize: number }) {
  const s = useS();
  const headingId = useId();
  // The initializer runs once per mount, so edits gather in one editor across renders. Building it
  // in the render body would start again from the stored choice each time.
  const [editor] = useState(() => {
    const ingredient = page.ingredientSelections.keys().next().value;
    // A dish without parts yields undefined here; the builder then logs it and draws nothing.
    if (ingredient === undefined) {
      printLog('Нет ингредиентов. Невозможно создать редактор ингредиентов');
      return null;
    }
    const selection = storedSelection(page, ingredient, 'inline');
    return selection === null ? null : createEditor(ingredient, selection);
  });
  // The editor belongs to this component and is disposed on unmount. The effect stands above the
  // null return to keep the order of hooks fixed.
  useEffect(() => () => editor?.dispose(), [editor]);
  if (editor === null) return null;

  // The grid calls this after the editor has taken the change, so the result read here already
  // includes it.
  const dataHasChanged = () => page.updateIngredient(editor.getEditorResult());
  const hint = editor.getSubtitle();
  return (
    <section className="dish-builder-2" aria-labelledby={headingId}>
      <h2 className="dish-builder-2__heading" id={headingId} style={{ fontSize: headingSize }}>
        {s.additionally}
      </h2>
      {hint !== '' && <p className="dish-builder-2__hint">{hint}</p>}
      <IngredientEditorContext.Provider value={editor}>
        <IngredientVariantGrid onChanged={dataHasChanged} />
      </IngredientEditorContext.Provider>
    </section>
  );
}
