import { ChangeNotifier } from '../../common/change_notifier';
import { fillText } from '../../common/text_fill';
import { S } from '../../generated/l10n';
import { DishIngredientQuantityType, DishIngredientType, type DishIngredient } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import type { ProductCardModel } from './product_card_model';

type Ingredient = DishIngredient<Product>;

/** Which selector a dish part gets in the first design. */
enum SelectorKind {
  radioOnce,
  radioMultiple,
  checkboxOnce,
  checkboxMultiple,
  /** Entries switched on one by one, like a checkbox part chosen once. */
  list,
}

function selectorKindOf(ingredient: Ingredient): SelectorKind {
  const multiple = ingredient.quantityType === DishIngredientQuantityType.multiple;
  switch (ingredient.type) {
    case DishIngredientType.radio:
      return multiple ? SelectorKind.radioMultiple : SelectorKind.radioOnce;
    case DishIngredientType.checkbox:
      return multiple ? SelectorKind.checkboxMultiple : SelectorKind.checkboxOnce;
    default:
      return SelectorKind.list;
  }
}

/** The least a part needs to count as chosen: at least one piece, and never below its minimum. */
const requiredCount = (ingredient: Ingredient): number => Math.max(1, ingredient.quantityMin);

/** The grey "at most" line the switch and stepper selectors show above a titled, limited part. */
export function maxLineOf(ingredient: Ingredient): string | null {
  if (ingredient.quantityMax === 0 || !ingredient.showTitle) return null;
  if (selectorKindOf(ingredient) === SelectorKind.radioOnce) return null;
  return fillText(S.current.addAtMost, { n: ingredient.quantityMax });
}

/**
 * One part's selector: its own record of what is chosen (never read back from the page model),
 * which it writes into the page model on every change before telling the card.
 */
export abstract class IngredientSelectorState {
  constructor(
    readonly ingredient: Ingredient,
    protected readonly page: ProductCardModel,
    private readonly onChanged: () => void,
  ) {}

  /** The choice of this part is complete. */
  abstract get isDataSet(): boolean;
  abstract isChosen(productId: string): boolean;

  get products(): Product[] {
    return this.ingredient.variants;
  }

  /** The chosen products' names, in the part's own order. */
  get widgetSubtitle(): string {
    return this.products
      .filter((p) => this.isChosen(String(p.id)))
      .map((p) => p.name ?? '')
      .join(', ');
  }

  protected changed(): void {
    this.onChanged();
  }
}

/** On/off rows: radio once (one product), checkbox once and list (several, up to the maximum). */
export class SwitchSelectorState extends IngredientSelectorState {
  private selectedId: string | null = null;
  private readonly selectedIds = new Set<string>();
  private readonly maxQuantity: number;

  constructor(ingredient: Ingredient, page: ProductCardModel, onChanged: () => void) {
    super(ingredient, page, onChanged);
    this.maxQuantity = ingredient.quantityMax;
  }

  get isRadio(): boolean {
    return this.ingredient.type === DishIngredientType.radio;
  }

  isChosen(productId: string): boolean {
    return this.isRadio ? this.selectedId === productId : this.selectedIds.has(productId);
  }

  get isDataSet(): boolean {
    return this.isRadio ? this.selectedId !== null : this.selectedIds.size >= requiredCount(this.ingredient);
  }

  setSwitch(productId: string, on: boolean): void {
    if (this.isRadio) {
      this.selectedId = on ? productId : null;
      this.page.changeItemState(this.ingredient, productId, on);
    } else if (on) {
      // At the maximum a further switch stays off.
      const full = this.maxQuantity !== 0 && this.selectedIds.size >= this.maxQuantity;
      if (!full && !this.selectedIds.has(productId)) {
        this.selectedIds.add(productId);
        this.page.changeItemState(this.ingredient, productId, true);
      }
    } else if (this.selectedIds.delete(productId)) {
      this.page.changeItemState(this.ingredient, productId, false);
    }
    this.changed();
  }
}

/** Rows with a quantity stepper: radio multiple (one product, any number of it) and checkbox multiple. */
export class StepperSelectorState extends IngredientSelectorState {
  private readonly quantities = new Map<string, number>();
  private readonly isUnlimited: boolean;

  constructor(ingredient: Ingredient, page: ProductCardModel, onChanged: () => void) {
    super(ingredient, page, onChanged);
    this.isUnlimited = ingredient.quantityMax === 0;
  }

  get isRadio(): boolean {
    return this.ingredient.type === DishIngredientType.radio;
  }

  /** Checkbox rows under a shared maximum are drawn as the limited kind. */
  get isLimitedRows(): boolean {
    return !this.isRadio && !this.isUnlimited;
  }

  quantity(productId: string): number {
    return this.quantities.get(productId) ?? 0;
  }

  isChosen(productId: string): boolean {
    return this.quantity(productId) >= 1;
  }

  get total(): number {
    let sum = 0;
    for (const q of this.quantities.values()) sum += q;
    return sum;
  }

  get isDataSet(): boolean {
    if (this.isRadio) return this.total >= 1;
    // A part with a minimum is complete only once its total reaches it.
    return this.total >= requiredCount(this.ingredient);
  }

  /** A row's upper bound: the part's maximum, shared by all rows of a limited checkbox part. */
  maxFor(productId: string): number {
    if (this.isUnlimited) return Number.POSITIVE_INFINITY;
    if (this.isRadio) return this.ingredient.quantityMax;
    const product = this.products.find((p) => String(p.id) === productId);
    const own = product === undefined ? 0 : this.page.getIngredientPartQuantity(this.ingredient, product);
    const others = this.page.getIngredientPartsQuantity(this.ingredient) - own;
    return Math.max(0, this.ingredient.quantityMax - others);
  }

  canIncrease(productId: string): boolean {
    return this.quantity(productId) < this.maxFor(productId);
  }

  increase(productId: string): void {
    const q = this.quantity(productId);
    if (q >= this.maxFor(productId)) return;
    // Raising a radio product moves the choice there: the other rows drop to 0, as the page model does.
    if (this.isRadio) this.quantities.clear();
    this.quantities.set(productId, q + 1);
    this.page.changeItemQuantity(this.ingredient, productId, q + 1);
    this.changed();
  }

  decrease(productId: string): void {
    const q = this.quantity(productId);
    // Minus at 0 is ignored: for a radio part the page model would drop the product chosen in another row.
    if (q <= 0) return;
    if (q === 1) this.quantities.delete(productId);
    else this.quantities.set(productId, q - 1);
    this.page.changeItemQuantity(this.ingredient, productId, q - 1);
    this.changed();
  }
}

function createSelectorState(ingredient: Ingredient, page: ProductCardModel, onChanged: () => void): IngredientSelectorState {
  switch (selectorKindOf(ingredient)) {
    case SelectorKind.radioMultiple:
    case SelectorKind.checkboxMultiple:
      return new StepperSelectorState(ingredient, page, onChanged);
    default:
      return new SwitchSelectorState(ingredient, page, onChanged);
  }
}

/** The red hint of an incomplete part. */
function missingHintOf(ingredient: Ingredient): string {
  const many = ingredient.type === DishIngredientType.checkbox || ingredient.type === DishIngredientType.list;
  if (many && ingredient.quantityMin > 1) return fillText(S.current.chooseIngredientsCount, { n: ingredient.quantityMin });
  if (ingredient.type === DishIngredientType.checkbox) return S.current.chooseOneOrMoreIngredients;
  return S.current.chooseOneIngredient;
}

export interface SubtitleLine {
  text: string;
  isError: boolean;
}

/** One part's card: expanded or collapsed, and marked once a validation found it incomplete. */
export class DishIngredientCardState {
  expanded: boolean;
  showError = false;
  readonly selector: IngredientSelectorState;

  constructor(
    readonly index: number,
    readonly ingredient: Ingredient,
    page: ProductCardModel,
    private readonly rebuild: () => void,
  ) {
    // A card without a title has no header to open it, so it stays open.
    this.expanded = ingredient.showTitle ? ingredient.openedByDefault : true;
    this.selector = createSelectorState(ingredient, page, () => this.dataHasChanged());
  }

  get header(): string | null {
    return this.ingredient.showTitle ? `${this.index + 1}. ${this.ingredient.title}` : null;
  }

  get isDataSet(): boolean {
    return this.selector.isDataSet;
  }

  get isTitleBold(): boolean {
    return this.expanded || this.isDataSet;
  }

  /** A red outline marks an incomplete card that has no title to carry the hint. */
  get hasErrorOutline(): boolean {
    return this.showError && !this.ingredient.showTitle;
  }

  /** The line under a collapsed card's title: the chosen names, or the hint once a validation failed. */
  get subtitle(): SubtitleLine | null {
    if (!this.ingredient.showTitle) return null;
    if (this.isDataSet) return { text: this.selector.widgetSubtitle, isError: false };
    if (!this.showError) return null;
    return { text: missingHintOf(this.ingredient), isError: true };
  }

  toggle(): void {
    if (!this.ingredient.showTitle) return;
    this.expanded = !this.expanded;
    this.rebuild();
  }

  validate(): boolean {
    // Collapsing shows the subtitle line: the summary or the hint.
    if (this.expanded && this.ingredient.showTitle) this.expanded = false;
    if (this.isDataSet) {
      this.rebuild();
      return true;
    }
    this.showError = true;
    this.rebuild();
    return false;
  }

  private dataHasChanged(): void {
    this.showError = false;
    this.rebuild();
  }
}

/**
 * The first-design builder of one page: a card per part, or the one part alone, loaded on the
 * first frame. The page's add bar asks `validate` before it adds the dish.
 */
export class DishBuilderDesign1State extends ChangeNotifier {
  isLoading = true;
  cards: DishIngredientCardState[] = [];
  /** The selector of a dish with exactly one part, shown without a card. */
  standalone: IngredientSelectorState | null = null;
  private loaded = false;

  constructor(readonly page: ProductCardModel) {
    super();
  }

  get ingredients(): Ingredient[] {
    return this.page.product.dishIngredients ?? [];
  }

  /** Loads once in the builder's life. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.page.loadDishIngredients();
    const parts = this.ingredients;
    const rebuild = () => this.notifyListeners();
    if (parts.length === 1) this.standalone = createSelectorState(parts[0]!, this.page, rebuild);
    else this.cards = parts.map((ingredient, i) => new DishIngredientCardState(i, ingredient, this.page, rebuild));
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Every incomplete required card is marked at once, not only the first; before the load nothing is asked. */
  validate(): boolean {
    if (this.standalone !== null) {
      // One part has no card to mark: it only has to be complete when it is required.
      return this.standalone.ingredient.quantityMin <= 0 || this.standalone.isDataSet;
    }
    let ok = true;
    for (const card of this.cards) {
      if (card.ingredient.quantityMin <= 0) continue;
      if (!card.validate()) ok = false;
    }
    return ok;
  }
}
