/*
 * Applies the quantity limits of one dish part, both while its products are being chosen and when
 * the choice is judged. The factory picks an editor by the part's type and quantity type; the
 * editor copies the given selection into entries keyed by product id, changes them on each tap and
 * notifies its listeners. The base class keeps that state, validates it and packs it into a
 * result, while the subclasses supply the operations their kind supports. Editing stops growth
 * past the maximum; the minimum is judged by validation alone.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import { fillText } from '../../common/text_fill';
import { S } from '../../generated/l10n';
import { DishIngredientQuantityType, DishIngredientType, type DishIngredient } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';

/**
 * The members are numeric and `ok` is 0, hence falsy, so compare a result with a member and don't
 * test it for truth.
 */
export enum IngredientValidateResult {
  ok,
  notSelected,
  notEnough,
  tooMany,
}

/** Checks the total of a dish part's selection against its limits; too many wins over too few. */
export const IngredientValidator = {
  validate(ingredient: DishIngredient<Product>, selection: ReadonlyMap<Product, number> | null): IngredientValidateResult {
    if (selection === null || selection.size === 0) return IngredientValidateResult.notSelected;
    let total = 0;
    for (const q of selection.values()) total += q;
    // Checked before the limits, so an untouched part with a minimum of 2 reports notSelected and
    // not notEnough.
    if (total === 0) return IngredientValidateResult.notSelected;
    // A maximum of 0 means no upper bound. With a maximum of 2 and a minimum of 5, a total of 3
    // breaks both limits and returns here.
    if (ingredient.quantityMax > 0 && total > ingredient.quantityMax) {
      printLog(`IngredientValidator. ${ingredient.title} too many`);
      return IngredientValidateResult.tooMany;
    }
    if (ingredient.quantityMin > 0 && total < ingredient.quantityMin) return IngredientValidateResult.notEnough;
    return IngredientValidateResult.ok;
  },
  /** Nothing chosen is fine for a part that requires nothing. */
  isCorrect(ingredient: DishIngredient<Product>, result: IngredientValidateResult): boolean {
    return result === IngredientValidateResult.ok || (result === IngredientValidateResult.notSelected && ingredient.quantityMin < 1);
  },
};

export class ProductQuantity {
  constructor(
    readonly product: Product,
    readonly quantity: number,
  ) {}
}

export class IngredientEditorResult {
  constructor(
    readonly ingredient: DishIngredient<Product>,
    readonly quantities: ProductQuantity[],
  ) {}
}

/**
 * The mutable counterpart of ProductQuantity, kept inside an editor; results carry fresh read-only
 * pairs instead.
 */
class ProductAndQuantity {
  constructor(
    readonly product: Product,
    public quantity: number,
  ) {}
  increment(): void {
    this.quantity++;
  }
  decrement(): void {
    if (this.quantity > 0) this.quantity--;
  }
  resetQuantity(): void {
    this.quantity = 0;
  }
}

/** With no maximum a part allows up to this many. */
const kUnlimitedCap = 10;

/** The editing state of one dish part in its editor sheet; a copy of the page's selection until confirmed. */
export abstract class IngredientEditorModel extends ChangeNotifier {
  /** The kind's own name for its errors; a minified build renames classes. */
  protected abstract readonly editorName: string;
  /**
   * Keeps the order of the selection it was filled from, which is also the order of `variants` and
   * of the editor result.
   */
  protected readonly variantMap = new Map<string, ProductAndQuantity>();

  constructor(
    readonly ingredient: DishIngredient<Product>,
    selection: ReadonlyMap<Product, number>,
  ) {
    super();
    // The id is turned into a string because the lookups take string ids and a Map does not match
    // a number with its text. Only the numbers are copied; the Product objects stay the same ones,
    // so the result can be matched to the page's products by identity.
    for (const [product, quantity] of selection) this.variantMap.set(String(product.id), new ProductAndQuantity(product, quantity));
  }

  get variants(): Product[] {
    return [...this.variantMap.values()].map((e) => e.product);
  }

  get quantityType(): DishIngredientQuantityType {
    return this.ingredient.quantityType;
  }

  getQuantity(id: string): number {
    return this.variantMap.get(id)?.quantity ?? 0;
  }

  isSelected(id: string): boolean {
    return this.getQuantity(id) > 0;
  }

  getTotalQuantity(): number {
    let total = 0;
    for (const e of this.variantMap.values()) total += e.quantity;
    return total;
  }

  protected cap(): number {
    return this.ingredient.quantityMax > 0 ? this.ingredient.quantityMax : kUnlimitedCap;
  }

  private selection(): Map<Product, number> {
    // Rebuilt on each call from the live entries, in the shape the validator takes.
    return new Map([...this.variantMap.values()].map((e) => [e.product, e.quantity]));
  }

  getSubtitle(): string {
    return ingredientHint(this.ingredient);
  }

  isDataCorrect(): boolean {
    return IngredientValidator.isCorrect(this.ingredient, IngredientValidator.validate(this.ingredient, this.selection()));
  }

  getErrorString(): string {
    const { quantityMin: min, quantityMax: max } = this.ingredient;
    switch (IngredientValidator.validate(this.ingredient, this.selection())) {
      case IngredientValidateResult.notSelected:
        // An empty choice is an error only when something is required, in step with isDataCorrect.
        return min > 0 ? S.current.ingredientsNotChosen : '';
      case IngredientValidateResult.notEnough:
        return fillText(S.current.chooseAtLeast, { n: min });
      case IngredientValidateResult.tooMany:
        return fillText(S.current.chooseAtMost, { n: max });
      default:
        return '';
    }
  }

  /** Every product of the part, unchosen ones with 0. */
  getEditorResult(): IngredientEditorResult {
    return new IngredientEditorResult(
      this.ingredient,
      [...this.variantMap.values()].map((e) => new ProductQuantity(e.product, e.quantity)),
    );
  }

  /**
   * Operations a kind does not override throw, so a control wired to the wrong kind of editor
   * fails at once instead of doing nothing.
   */
  changeState(_id: string): void {
    throw new Error(`${this.editorName}.changeState`);
  }
  increment(_id: string): void {
    throw new Error(`${this.editorName}.increment`);
  }
  decrement(_id: string): void {
    throw new Error(`${this.editorName}.decrement`);
  }
  getMaxQuantity(_id: string): number {
    return this.cap();
  }
}

/**
 * The grey hint under a part's title; "" when it has none.
 * @internal
 */
export function ingredientHint(ingredient: DishIngredient<Product>): string {
  const { quantityMin: min, quantityMax: max } = ingredient;
  // A radio part of the once kind takes one product whatever its limits say, so they are not read
  // here.
  if (ingredient.type === DishIngredientType.radio && ingredient.quantityType === DishIngredientQuantityType.once)
    return fillText(S.current.addAtMost, { n: 1 });
  // A minimum of 1 is left unsaid: limits 3 and 2 give both phrases, 3 and 1 just the first.
  if (max > 0) return fillText(S.current.addAtMost, { n: max }) + (min > 1 ? fillText(S.current.butAtLeast, { n: min }) : '');
  if (min > 1) return fillText(S.current.addAtLeast, { n: min });
  return '';
}

/** One product on at a time. */
class IngredientEditorRadioOnceModel extends IngredientEditorModel {
  protected readonly editorName = 'IngredientEditorRadioOnceModel';
  override changeState(id: string): void {
    const entry = this.variantMap.get(id);
    if (!entry) return;
    // Each switch moves a quantity one step: a stored choice that broke the rule is not wiped at once.
    if (entry.quantity !== 0) entry.decrement();
    else {
      entry.quantity = 1;
      // From 1, 0, 0 a tap on the second product gives 0, 1, 0.
      for (const other of this.variantMap.values()) if (other !== entry && other.quantity !== 0) other.decrement();
    }
    this.notifyListeners();
  }
  override getMaxQuantity(): number {
    return 1;
  }
}

/** One product, counted up to the cap. */
class IngredientEditorRadioMultipleModel extends IngredientEditorModel {
  protected readonly editorName = 'IngredientEditorRadioMultipleModel';
  override increment(id: string): void {
    const entry = this.variantMap.get(id);
    // Tested before the others are reset, so a refused increment leaves the whole selection
    // untouched and sends no notice.
    if (!entry || entry.quantity >= this.cap()) return;
    for (const other of this.variantMap.values()) if (other !== entry) other.resetQuantity();
    entry.increment();
    this.notifyListeners();
  }
  override decrement(id: string): void {
    const entry = this.variantMap.get(id);
    if (!entry || entry.quantity === 0) return;
    entry.decrement();
    this.notifyListeners();
  }
}

/** Several products on, as many as the cap. */
class IngredientEditorCheckboxOnceModel extends IngredientEditorModel {
  protected readonly editorName = 'IngredientEditorCheckboxOnceModel';
  override changeState(id: string): void {
    const entry = this.variantMap.get(id);
    if (!entry) return;
    if (entry.quantity !== 0) entry.decrement();
    else {
      // Guards only switching on; a chosen product can be switched off even when the total is at
      // or above the cap.
      if (this.getTotalQuantity() >= this.cap()) return;
      entry.quantity = 1;
    }
    this.notifyListeners();
  }
}

/** Several products counted, their total within the maximum (10 each without one). */
class IngredientEditorCheckboxMultipleModel extends IngredientEditorModel {
  protected readonly editorName = 'IngredientEditorCheckboxMultipleModel';
  /**
   * Leaves out the product's own count, because the bound made from it is compared with that count
   * in `increment`.
   */
  private totalExcluding(id: string): number {
    let total = 0;
    for (const [key, e] of this.variantMap) if (key !== id) total += e.quantity;
    return total;
  }

  override getMaxQuantity(id: string): number {
    if (this.ingredient.quantityMax === 0) return kUnlimitedCap;
    // With a maximum of 3 and 2 held by the others, this product may reach 1. The bound turns
    // negative when the others alone exceed the maximum, as a stored selection can.
    const bound = this.ingredient.quantityMax - this.totalExcluding(id);
    if (bound < 0) {
      printLog(`[ERROR] IngredientEditorCheckboxMultipleModel.getMaxQuantity: maxQuantityForProduct < 0. productId: ${id}`);
      return 0;
    }
    return bound;
  }

  override increment(id: string): void {
    const entry = this.variantMap.get(id);
    if (!entry || entry.quantity >= this.getMaxQuantity(id)) return;
    entry.increment();
    this.notifyListeners();
  }
  override decrement(id: string): void {
    const entry = this.variantMap.get(id);
    if (!entry || entry.quantity === 0) return;
    entry.decrement();
    this.notifyListeners();
  }
}

export const IngredientEditorModelFactory = {
  /** A "list" part has no editor: the call fails and the caller leaves the part out. */
  create(ingredient: DishIngredient<Product>, selection: ReadonlyMap<Product, number>): IngredientEditorModel {
    const radio = ingredient.type === DishIngredientType.radio;
    // The type is checked before the quantity type, which decides the message when both are
    // unknown. After the two checks only four combinations remain, one for each editor class.
    if (!radio && ingredient.type !== DishIngredientType.checkbox) throw new Error('Unknown ingredient type');
    const once = ingredient.quantityType === DishIngredientQuantityType.once;
    if (!once && ingredient.quantityType !== DishIngredientQuantityType.multiple) throw new Error('Unknown ingredient quantity type');
    if (radio)
      return once
        ? new IngredientEditorRadioOnceModel(ingredient, selection)
        : new IngredientEditorRadioMultipleModel(ingredient, selection);
    return once
      ? new IngredientEditorCheckboxOnceModel(ingredient, selection)
      : new IngredientEditorCheckboxMultipleModel(ingredient, selection);
  },
};
