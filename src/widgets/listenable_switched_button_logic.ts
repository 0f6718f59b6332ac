import { Tools } from '../common/tools';
import type { CartContext, CartOps } from '../models/product/cart_ops';
import type { Product } from '../records/product/product';

/** What the button needs besides the cart: the address check, the events and the refusal flash. */
export interface SwitchedButtonDeps {
  /** The address check; false when the warning is up. */
  checkAdding(product: Product): boolean;
  productAdded(name: string): void;
  productRemoved(name: string): void;
  /** Shows a refusal or the stock limit. */
  flashError(text: string): void;
  context(): CartContext;
}

/** The plus turns pale from this quantity on, whatever the stock. */
const kPalePlusQuantity = 50;

/**
 * The add button that turns into a minus / quantity / plus stepper while the cart holds the
 * product's own line. The available quantity is read once, at creation: a change of warehouse
 * makes a new one.
 */
export class SwitchedButtonLogic {
  readonly available: number;

  constructor(
    readonly product: Product,
    private readonly cart: CartOps,
    warehouseId: number | null,
    private readonly deps: SwitchedButtonDeps,
    /** Replaces the default add (the card's own); the address check still comes first. */
    private readonly ownAdd: (() => Promise<void> | void) | null = null,
  ) {
    this.available = product.getAvailQuantity(warehouseId);
  }

  get quantity(): number {
    return this.cart.isSimpleProductInCart(this.product) ? this.cart.getSimpleProductQuantity(this.product) : 0;
  }

  get showsStepper(): boolean {
    return this.quantity >= 1;
  }

  get plusIsPale(): boolean {
    return this.quantity >= kPalePlusQuantity;
  }

  /** "2 шт", "0.5 кг": the cart's quantity in user units with the unit's short name. */
  get quantityText(): string {
    return `${this.product.strUserQuantityFromInternalQuantity(this.quantity)} ${Tools.getMeasureUnitShortName(this.product.measureUnit ?? 'шт')}`;
  }

  async addPressed(): Promise<void> {
    if (!this.deps.checkAdding(this.product)) return;
    if (this.ownAdd) {
      await this.ownAdd();
      return;
    }
    // The first add is the one that counts as "added to the cart", whatever the cart answers.
    this.deps.productAdded(this.product.name ?? '');
    await this._add();
  }

  /** The plus only adds: no event of its own. */
  async increase(): Promise<void> {
    if (this.quantity < this.available) {
      // Read again: another tap may have added meanwhile.
      if (this.quantity < this.available) await this._add();
      return;
    }
    const s = this.deps.context().s;
    this.deps.flashError(
      `${s.currentlyWeOnlyHave} ${this.product.strUserQuantityFromInternalQuantity(this.available)} ${this.product.measureUnit ?? ''} ${s.ofThisProduct}`,
    );
  }

  decrease(): void {
    if (this.quantity <= 0) return;
    this.cart.decreaseSimpleProductQuantity(this.product);
    if (this.quantity === 0) this.deps.productRemoved(this.product.name ?? '');
  }

  // A refusal is shown, so the customer knows why nothing changed.
  private async _add(): Promise<void> {
    const refusal = await this.cart.addSimpleProductToCart(this.deps.context(), this.product);
    if (refusal !== '') this.deps.flashError(refusal);
  }
}
