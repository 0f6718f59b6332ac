/*
 * Checks how SwitchedButtonLogic moves between a plain add button and a stepper, using a small
 * in-memory cart. setup() builds the cart, a product and callbacks that write into one events
 * array, so a test can assert which callbacks ran and in what order. The tests drive the logic
 * through its public methods, or put quantities straight into the cart's map. The logic asks the
 * cart anew on each quantity read, so no change notification is needed between a step and its
 * check.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../common/change_notifier';
import type { CartModel } from '../models/cart/cart_model';
import type { Product } from '../records/product/product';
import { makeProduct } from '../test_support/product_fixture';
import { SwitchedButtonLogic, type SwitchedButtonDeps } from './listenable_switched_button_logic';

/** Lines keyed by product id; refuses past the stock it is given. */
class FakeCart extends ChangeNotifier {
  readonly lines = new Map<string, number>();
  constructor(private readonly stock: number) {
    super();
  }
  isSimpleProductInCart = (p: Product) => this.lines.has(p.id!);
  getSimpleProductQuantity = (p: Product) => this.lines.get(p.id!) ?? 0;
  /**
   * An empty string means added, and other text is a refusal for the logic to flash. With stock 3
   * and a quantity of 3 the map stays unchanged and the text comes back.
   */
  addSimpleProductToCart = async (_ctx: unknown, p: Product) => {
    const q = this.getSimpleProductQuantity(p);
    if (q >= this.stock) return `Сейчас в наличии ${this.stock} шт этого товара`;
    this.lines.set(p.id!, q + 1);
    return '';
  };
  decreaseSimpleProductQuantity = (p: Product) => {
    const q = this.getSimpleProductQuantity(p);
    // The last unit deletes the line instead of leaving a 0, so isSimpleProductInCart turns false.
    if (q <= 1) this.lines.delete(p.id!);
    else this.lines.set(p.id!, q - 1);
  };
}

interface Setup {
  stock?: number;
  cartStock?: number;
  address?: boolean;
  product?: Product;
  ownAdd?: (() => void) | null;
}

function setup({ stock = 3, cartStock, address = true, product, ownAdd = null }: Setup = {}) {
  product ??= makeProduct({ name: 'Унаги' }, [[1, stock]]);
  // The cart's limit follows the product's stock unless a test sets them apart, as the refusal
  // test does with 3 and 0.
  cartStock ??= stock;
  const cart = new FakeCart(cartStock);
  const events: string[] = [];
  const deps: SwitchedButtonDeps = {
    checkAdding: () => (address ? true : (events.push('warning'), false)),
    productAdded: (n) => events.push(`added ${n}`),
    productRemoved: (n) => events.push(`removed ${n}`),
    flashError: (t) => events.push(`flash ${t}`),
    context: () => ({ warehouseId: 1, s: { loading: '', currentlyWeOnlyHave: 'Сейчас в наличии', ofThisProduct: 'этого товара' } }),
  };
  const logic = new SwitchedButtonLogic(product, cart as unknown as CartModel, 1, deps, ownAdd);
  return { cart, events, logic };
}

describe('SwitchedButtonLogic', () => {
  it('without an address shows the warning, adds nothing and sends no event', async () => {
    const { cart, events, logic } = setup({ address: false });
    await logic.addPressed();
    expect(events).toEqual(['warning']);
    expect(cart.lines.size).toBe(0);
  });

  it('turns into the stepper on the first add, stops at the stock with the flash, and back at minus 1', async () => {
    const { events, logic } = setup();
    await logic.addPressed();
    expect([logic.showsStepper, logic.quantityText]).toEqual([true, '1 шт']);
    await logic.increase();
    await logic.increase();
    // With 3 of 3 in the cart this press does not reach addSimpleProductToCart: the logic compares
    // with its own available quantity and builds the flash text itself.
    await logic.increase();
    expect(logic.quantity).toBe(3);
    expect(events.at(-1)).toBe('flash Сейчас в наличии 3 шт этого товара');
    logic.decrease();
    logic.decrease();
    logic.decrease();
    // The quantity is already 0, so decrease() returns early and no second removed event follows.
    logic.decrease();
    expect(logic.showsStepper).toBe(false);
    expect(events.filter((e) => e.startsWith('removed'))).toEqual(['removed Унаги']);
    // Only the first add is an "added" event; the plus only adds.
    expect(events.filter((e) => e.startsWith('added'))).toEqual(['added Унаги']);
  });

  it("sends the added event, then shows the cart's refusal when the cart refuses", async () => {
    const { events, logic } = setup({ stock: 3, cartStock: 0 });
    await logic.addPressed();
    expect(events).toEqual(['added Унаги', 'flash Сейчас в наличии 0 шт этого товара']);
    expect(logic.showsStepper).toBe(false);
  });

  it('runs the card’s own add instead of adding, after the address check', async () => {
    let own = 0;
    const { cart, events, logic } = setup({ ownAdd: () => void own++ });
    await logic.addPressed();
    expect([own, cart.lines.size, events]).toEqual([1, 0, []]);
  });

  it('turns the plus pale from 50 on and shows weighed amounts in user units', async () => {
    const many = setup({ stock: 60 });
    // The key must equal the fixture product's id, or the quantity would read 0.
    many.cart.lines.set('1', 50);
    expect(many.logic.plusIsPale).toBe(true);
    many.cart.lines.set('1', 49);
    expect(many.logic.plusIsPale).toBe(false);
    const weighed = setup({ product: makeProduct({ countable: false, portionNatSize: 0.25, measureUnit: 'кг' }, [[1, 8]]) });
    // Two internal portions of 0.25 make the 0.5 shown.
    weighed.cart.lines.set('1', 2);
    expect(weighed.logic.quantityText).toBe('0.5 кг');
  });

  it('reads the available quantity once, at creation', () => {
    const product = makeProduct({}, [[1, 3]]);
    const { logic } = setup({ product });
    // Swaps the stock from 3 to 9 after the constructor has already stored its number.
    product.locQuantitiesAndPrice = makeProduct({}, [[1, 9]]).locQuantitiesAndPrice;
    expect(logic.available).toBe(3);
  });
});
