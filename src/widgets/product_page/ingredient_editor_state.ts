import type { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import {
  type IngredientEditorModel,
  IngredientEditorModelFactory,
  type IngredientEditorResult,
  IngredientValidateResult,
} from '../../models/product_page/ingredient_editor_model';
import type { DishIngredient } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';

type Ingredient = DishIngredient<Product>;

/** What the second-design builder and its editor need of a page model (plain page or group page). */
export interface DishPageModel extends ChangeNotifier {
  readonly warehouseId: number | null;
  readonly ingredientSelections: ReadonlyMap<Ingredient, ReadonlyMap<Product, number>>;
  validateIngredient(ingredient: Ingredient): IngredientValidateResult;
  getIngredientCost(ingredient: Ingredient): number;
  getIngredientPartsQuantity(ingredient: Ingredient): number;
  updateIngredient(result: IngredientEditorResult): void;
}

/** Which builder a dish gets: a card per part, one part inline, or none at all. */
export function builderKind(page: DishPageModel): 'full' | 'single' | null {
  const n = page.ingredientSelections.size;
  return n > 1 ? 'full' : n === 1 ? 'single' : null;
}

// What could not be done, as the log line says it: in Russian whatever the customer's language.
const kNoEditor = { sheet: 'Невозможно открыть окно редактора', inline: 'Невозможно создать редактор ингредиентов' } as const;

/**
 * The stored choice of a part, or null (logged with what it keeps from being shown: the editor's
 * sheet or the inline editor) when the page knows no products for it: then there is nothing to edit.
 */
export function storedSelection(
  page: DishPageModel,
  ingredient: Ingredient,
  editor: keyof typeof kNoEditor,
): ReadonlyMap<Product, number> | null {
  const selection = page.ingredientSelections.get(ingredient);
  if (!selection || selection.size === 0) {
    printLog(`Нет вариантов для ингредиента ${ingredient.title}. ${kNoEditor[editor]}`);
    return null;
  }
  return selection;
}

/** An editor for the part, or null when its kind has none (a "list" part on a second-design dish). */
export function createEditor(ingredient: Ingredient, selection: ReadonlyMap<Product, number>): IngredientEditorModel | null {
  try {
    return IngredientEditorModelFactory.create(ingredient, selection);
  } catch (e) {
    printLog(`[ERROR] Редактор ингредиента ${ingredient.title} не создан: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export type ConfirmOutcome = { result: IngredientEditorResult; error?: undefined } | { result?: undefined; error: string };

/** A valid choice leaves the sheet with every product's quantity; anything else stays with the reason. */
export function confirmEditor(editor: IngredientEditorModel): ConfirmOutcome {
  return editor.isDataCorrect() ? { result: editor.getEditorResult() } : { error: editor.getErrorString() };
}

export interface VariantCardState {
  quantity: number;
  chosen: boolean;
  /** The plus has nothing left to add. */
  atLimit: boolean;
  /** What the card shows: the product's own price here, free part or not. */
  priceValue: number;
}

export function variantCardState(editor: IngredientEditorModel, product: Product, warehouseId: number | null): VariantCardState {
  const id = String(product.id);
  const quantity = editor.getQuantity(id);
  return {
    quantity,
    chosen: editor.isSelected(id),
    atLimit: quantity >= editor.getMaxQuantity(id),
    priceValue: product.getPriceInfo(warehouseId).priceValue ?? 0,
  };
}

/** One more of the product unless it is at its limit; true when the editor took it. */
export function increaseVariant(editor: IngredientEditorModel, product: Product): boolean {
  const id = String(product.id);
  if (editor.getQuantity(id) >= editor.getMaxQuantity(id)) return false;
  editor.increment(id);
  return true;
}

export function decreaseVariant(editor: IngredientEditorModel, product: Product): boolean {
  const id = String(product.id);
  if (editor.getQuantity(id) === 0) return false;
  editor.decrement(id);
  return true;
}

type IngredientPanel = { kind: 'summary'; quantity: number; cost: number } | { kind: 'required' } | null;

export interface IngredientCardState {
  /** Anything chosen, valid or not. */
  bordered: boolean;
  panel: IngredientPanel;
}

/** A part's card on the page: its border and the strip over its top edge. */
export function ingredientCardState(page: DishPageModel, ingredient: Ingredient): IngredientCardState {
  const result = page.validateIngredient(ingredient);
  let panel: IngredientPanel = null;
  if (result === IngredientValidateResult.ok) {
    panel = { kind: 'summary', quantity: page.getIngredientPartsQuantity(ingredient), cost: page.getIngredientCost(ingredient) };
  } else if (ingredient.quantityMin > 0) panel = { kind: 'required' };
  return { bordered: result !== IngredientValidateResult.notSelected, panel };
}
