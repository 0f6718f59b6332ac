/*
 * Holds the state of the shopping cart and offers the operations on it: lines, totals, coupons,
 * bonus points, stock checks and the copy in the local database. The concrete class owns the
 * fields and passes itself to functions in the mixin, choice, check and bonus modules, which read
 * and change those fields; a change made in one part is therefore seen at once by the others.
 * Screens work through an interface with read-only state. Services, repository, catalogue,
 * pricing, policy and clock are reached through functions called at the moment of use, so a test
 * can replace them one by one. Some operations notify the listeners and others leave that to the
 * caller, so a new caller has to check which kind it uses.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import type { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { Tools } from '../../common/tools';
import type { CartItem } from '../../records/cart/cart_item';
import type { CartItemType } from '../../records/cart/cart_item_type';
import type { DeliveryTime } from '../../records/cart/delivery_time';
import type { ProductAvailCheckResult } from '../../records/cart/product_avail_check';
import type { SupplementItem } from '../../records/cart/supplement_item';
import type { Discount } from '../../records/promo/discount';
import { CartRepository } from '../../services/database/cart_repository';
import { Services } from '../../services/services';
import type { Address } from '../../records/address/address';
import { DataModel } from '../data_model';
import type { PaymentMethod } from '../../records/payment/payment_method';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { type AutoCoupon, AutoCouponInfo } from '../../records/promo/auto_coupon';
import type { AutoPromoSelectorData } from '../../records/promo/auto_promo_selector_data';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import { ServerClock } from '../../common/server_clock';
import { Coupons, type DiscountRequest, type PricingOutcome } from '../../services/coupons';
import { ConfigHolder } from '../config/config_holder';
import * as choice from './coupon_choice';
import type { ShippingMethod } from '../time_model/shipping_method_model';
import * as bonuses from './cart_bonuses';
import * as checks from './cart_checks';
import * as address from './mixin/address_mixin';
import * as autoCoupons from './mixin/auto_coupons_mixin';
import * as cart from './mixin/cart_mixin';
import * as local from './mixin/local_mixin';

export type { CartContext } from './mixin/cart_mixin';
export type { UserPointsLike } from './cart_bonuses';

/** The members every screen sees of the cart, whatever implements it. */
// The state is read-only to everyone but the cart; it changes through the methods below.
export interface CartModelApi
  extends
    Readonly<cart.CartMixinState>,
    Readonly<address.AddressMixinState>,
    Readonly<autoCoupons.AutoCouponsMixinState>,
    local.LocalMixinApi {
  /**
   * Resolves to an empty string when the product was added, otherwise to a message for the
   * customer, with the cart left as it was. Stock is counted over the product's lines together:
   * with 3 in stock and lines of 1 and 2, a further unit is refused.
   */
  addProductToCart(
    ctx: cart.CartContext,
    mainProduct: Product | null,
    product: Product,
    quantity: number,
    variation: ProductVariation | null,
    options?: { cartItemType?: CartItemType; ingredients?: SupplementItem[] | null; supplements?: SupplementItem[] | null },
  ): Promise<string>;
  addSimpleProductToCart(ctx: cart.CartContext, product: Product): Promise<string>;
  /**
   * `quantity` is the new total for the line, not a difference. Answers like `addProductToCart`:
   * an empty string on success, a message for an unknown key or too little stock.
   */
  changeQuantity(ctx: cart.CartContext, key: string, quantity: number): Promise<string>;
  /**
   * Returns nothing to wait for, so a caller cannot learn from it when the row has been changed.
   * Taking the last unit this way keeps the order state.
   */
  decreaseSimpleProductQuantity(product: Product): void;
  getSimpleProductQuantity(product: Product): number;
  isSimpleProductInCart(product: Product): boolean;
  isProductExists(product: Product): boolean;
  /**
   * The arguments describe a configuration; the answer is the line holding exactly that, or null.
   * A variable product is found here with its variation, while `isSimpleProductInCart` says false
   * for it.
   */
  getCartItem(
    ingredients: SupplementItem[] | null,
    product: Product,
    supplements: SupplementItem[] | null,
    variation: ProductVariation | null,
  ): CartItem | null;
  getCartItemByKey(key: string): CartItem | null;
  /**
   * Taking the last line also starts a clearing of the order state. That clearing runs on its own
   * and may end after this promise has resolved; its notification marks the end.
   */
  removeItemFromCart(key: string): Promise<void>;
  /**
   * Unlike the single removal this does not notify, and it keeps the note and the other order
   * state even when the cart ends up empty. Unknown keys are passed over.
   */
  removeItemsFromCart(keys: readonly string[]): Promise<void>;
  clearCart(): Promise<void>;
  /**
   * `quantity` is the new total, and 0 removes the supplement. Listeners are notified even when 0
   * is given for a supplement the cart does not have.
   */
  changeSupplementQuantity(product: Product, quantity: number): Promise<void>;
  isCartEmpty(): boolean;
  isCartNotEmpty(): boolean;
  readonly cartQuantity: number;
  getSubTotal(): number;
  getTotalMainProduct(): number;
  getCartSupplementsTotal(warehouseId: number | null): number;
  getCoupon(language?: string): string;
  getShippingCost(): number;
  getCartTotal(): number;
  getTotal(): number;
  getTotalIgnoreDiscount(warehouseId: number | null): number;
  setOrderNotes(note: string | null): void;
  setDeliveryTime(deliveryTime: DeliveryTime | null): void;
  /** The checkout's opening time, set without notifying. */
  setDeliveryTimeSilently(deliveryTime: DeliveryTime | null): void;
  /** Without notifying: only the checkout's payment block shows it, and it redraws itself. */
  setPaymentMethod(method: PaymentMethod | null): void;
  /** The cash amount for change, as typed; without notifying. */
  setMoneyExchange(amount: string): void;
  /** The do-not-call flag; without notifying, the block that shows it redraws itself. */
  setDontCallMe(value: boolean): void;
  /** A product page changed the cart: its opener re-runs the automatic coupons. Without notifying. */
  flagAutoCouponUpdate(): void;
  setWarehouse(warehouseId: number | null): void;
  loadAllCoupons(): Promise<void>;
  checkProductsAvail(warehouseId: number | null): Promise<ProductAvailCheckResult[]>;
  checkSupplementsAvail(warehouseId: number | null): Promise<ProductAvailCheckResult[]>;
  /**
   * Product and supplement checks share one result type, so the compiler does not notice
   * supplement results handed to the product removal.
   */
  removeProductsFromCartByResultChecking(results: readonly ProductAvailCheckResult[]): void;
  removeSupplementsFromCartByResultChecking(results: readonly ProductAvailCheckResult[]): void;
  /**
   * The new warehouse comes before the old one. Both have the same type, so swapped arguments
   * still compile.
   */
  checkDiscountedProduct(newWarehouseId: number | null, oldWarehouseId: number | null): Product[];
  removeDiscountedProduct(products: readonly Product[]): void;
  initialSetBonusesInfo(points: bonuses.UserPointsLike): void;
  correctBonuses2Pay(): void;
  userSetBonuses2Pay(n: number): void;
  /** `userSetBonuses2Pay`, then notifies. */
  payWithBonuses(n: number): void;
  /** The points the customer typed, held for the coupon selector to weigh; without notifying. */
  offerBonusesForChoice(n: number): void;
  /** Takes the automatic coupons out of force, then notifies. */
  discardAutoCoupons(): void;
  readonly availableAutoCoupons: AutoCoupon[];
  readonly chooseCouponCallback: (() => void) | null;
  updateAutoCoupons(
    deliveryType: string,
    customerId: string | null,
    warehouseId: number | null,
    options?: { immediate?: boolean },
  ): Promise<void>;
  updateCouponsInCheckout(
    deliveryType: string,
    user: { id: string; cookie?: string | null } | null,
    warehouseId: number | null,
  ): Promise<void>;
  addAutoCouponsFinishedListener(callback: (() => void) | null): void;
  selectCoupon(choice: AutoPromoSelectorData | null): void;
  /** What a dismissed promotion selector comes to, by the policy. */
  defaultCouponChoice(): AutoPromoSelectorData | null;
  /**
   * The answer has three values; a plain truthiness test treats null and false alike.
   */
  applyCoupon(ctx: choice.PromoContext, code: string): Promise<boolean | null>;
  removePromocode(): void;
  removeAutoCoupons(): void;
  addGiftToCart(product: Product): void;
  removeGiftSilently(productId: string): void;
  getGiftCartItem(productId: string): CartItem | null;
  readonly availableCouponList: AutoCoupon[];
  readonly firstAvailableCoupon: AutoCoupon | null;
  sumDiscountAutoCoupons(): number;
  doesContainAutoDiscount(): boolean;
  filteredCoupons(deliveryType: string, customerId: string | null, warehouseId: number | null): AutoCoupon[];
}

/** The cart, as the app provides it: one instance for every screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export abstract class CartModel extends ChangeNotifier {}
// The members are declared once, in the interface; the one implementation below is checked against it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface CartModel extends CartModelApi {}

/** The facade operations the cart's coupons use. */
export type CartServices = Pick<Services, 'getAllAutoCoupons'> & Partial<Pick<Services, 'getAutoCouponInfo' | 'getMyOrdersList'>>;

/**
 * Every dependency is optional and is a function, so constructing a cart touches no service,
 * database or locator. Each one left out gets its default in the constructor.
 */
export interface CartModelDeps {
  services?: () => CartServices;
  /** The shop's pricing of a promo code. */
  pricing?: (req: DiscountRequest) => Promise<PricingOutcome>;
  /** The coupon policy, read afresh at every decision. */
  policy?: () => PromoAndCouponPolicy;
  /** The shop's wall clock. */
  clock?: () => Date;
  cartRepository?: () => Promise<CartRepository>;
  catalogue?: () => local.CartCatalogue;
}

/**
 * The cart: lines under their keys, cart-level supplements, and the order state the checkout fills.
 * Its members come from plain modules, one per part (lines, address, automatic coupons, local copy);
 * where two parts name the same member, the later part in that order wins.
 */
export class CartModelWoo extends CartModel implements CartModelApi {
  // CartMixin
  override paymentMethod: PaymentMethod | null = null;
  override need2UpdateAutoCoupon = false;
  override cartBonuses = 0;
  override customerNote: string | null = null;
  override deliveryTime: DeliveryTime | null = null;
  override userPoints: number | null = null;
  /**
   * Totals read this field when they are asked for, so it has to be set before a figure is shown
   * for a warehouse. `clearCart` leaves it in place.
   */
  override warehouseId: number | null = null;
  override maxBonuses: number | null = null;
  override bonuses2Pay: number | null = null;
  override bonusPercentMax: number | null = null;
  /**
   * Separate from `userSetBonuses`: offering 120 points for the choice sets that flag and the
   * amount but leaves this one false. Paying with 0 points ends with both false.
   */
  override useBonuses = false;
  override userSetBonuses = false;
  override moneyExchange = '';
  /**
   * Derived from `cartItems`: several lines of one product give one entry, and a variation counts
   * under its parent product's id. Code that edits the lines directly has to bring the sets up to
   * date with `rebuildHashSets`.
   */
  override productIdSet = new Set<string>();
  override categoryIdSet = new Set<string>();
  /**
   * A line's key is fixed when the line is created and is also the id of its stored row. The map
   * keeps insertion order, which is the order in which lines are listed and restored.
   */
  override cartItems = new Map<string, CartItem>();
  override activeAutoCoupons: AutoCoupon[] = [];
  override dontCallMe = false;
  /**
   * Keyed by the bare product id, so a supplement has one entry with a quantity. These belong to
   * the cart as a whole; the supplements of a dish are kept in its line and are part of its key.
   */
  override cartSupplementItems = new Map<string, SupplementItem>();
  override appliedDiscount: Discount | null = null;
  override pendingDiscount: Discount | null = null;
  override couponsUpdating = false;
  // AddressMixin
  override address: Address | null = null;
  override shippingMethod: ShippingMethod | null = null;
  /** The courier address copy the placement prepares for the order. */
  orderAddress: Address | null = null;
  // AutoCouponsMixin
  override couponsLoadingState: LoadingState;
  override autoCoupons: AutoCoupon[];
  /**
   * Also true when the history is unknown, so that first-purchase coupons are held back and not
   * offered by mistake.
   */
  override hasFinishedOrders: boolean;
  // CartModelWoo
  autoCouponsTimer: ReturnType<typeof setTimeout> | null = null;
  override chooseCouponCallback: (() => void) | null = null;
  /**
   * Not the same as `autoCoupons`, from which `filteredCoupons` selects, nor as
   * `activeAutoCoupons`, the ones in force that `discardAutoCoupons` empties.
   */
  override availableAutoCoupons: AutoCoupon[] = [];
  promoCode: string | null = null;
  promoCookie: string | null = null;
  couponGeneration = 0;
  runningCouponUpdates = 0;
  /** The customer whose order history set `hasFinishedOrders`. */
  private _historyOf: string | null = null;

  private readonly _services: () => CartServices;
  private readonly _pricing: (req: DiscountRequest) => Promise<PricingOutcome>;
  private readonly _policy: () => PromoAndCouponPolicy;
  private readonly _clock: () => Date;
  private readonly _cartRepository: () => Promise<CartRepository>;
  private readonly _catalogue: () => local.CartCatalogue;

  constructor(deps: CartModelDeps = {}) {
    super();
    // The starting values of these three fields are defined by the coupon module. The fields have
    // no initial value of their own, so they must be assigned here.
    const coupons = autoCoupons.initialAutoCouponsMixinState();
    this.couponsLoadingState = coupons.couponsLoadingState;
    this.autoCoupons = coupons.autoCoupons;
    this.hasFinishedOrders = coupons.hasFinishedOrders;
    // The default is a closure and not the instance itself: the service is looked up at each use.
    // The same holds for the repository and the catalogue below.
    this._services = deps.services ?? (() => Services.instance());
    this._cartRepository = deps.cartRepository ?? (() => CartRepository.getInstance());
    this._catalogue = deps.catalogue ?? (() => sl.get(DataModel));
    this._pricing = deps.pricing ?? ((req) => Coupons.price(req));
    this._policy =
      deps.policy ?? (() => (sl.isRegistered(ConfigHolder) ? sl.get(ConfigHolder).promoAndCouponPolicy : null) ?? kDefaultPolicy);
    // The registration is tested at each call, so a shop clock registered after the cart was built
    // is picked up. Until then the device's time is used.
    this._clock = deps.clock ?? (() => (sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverTime : new Date()));
  }

  /**
   * The dependency fields are private. This method and `catalogue` are how the module functions,
   * which receive the cart itself, reach them.
   */
  cartRepository(): Promise<CartRepository> {
    return this._cartRepository();
  }

  catalogue(): local.CartCatalogue {
    return this._catalogue();
  }

  // ---- lines ----------------------------------------------------------------------------------

  override addProductToCart(
    ctx: cart.CartContext,
    mainProduct: Product | null,
    product: Product,
    quantity: number,
    variation: ProductVariation | null,
    options?: cart.AddOptions,
  ): Promise<string> {
    // The arguments go on unchanged and the module function alters the cart's fields through
    // `this`. An override in a subclass is therefore seen by the module too.
    return cart.addProductToCart(this, ctx, mainProduct, product, quantity, variation, options);
  }

  override addSimpleProductToCart(ctx: cart.CartContext, product: Product): Promise<string> {
    return cart.addSimpleProductToCart(this, ctx, product);
  }

  override changeQuantity(ctx: cart.CartContext, key: string, quantity: number): Promise<string> {
    return cart.changeQuantity(this, ctx, key, quantity);
  }

  override decreaseSimpleProductQuantity(product: Product): void {
    cart.decreaseSimpleProductQuantity(this, product);
  }

  override getSimpleProductQuantity(product: Product): number {
    return cart.getSimpleProductQuantity(this, product);
  }

  override isSimpleProductInCart(product: Product): boolean {
    return cart.isSimpleProductInCart(this, product);
  }

  override isProductExists(product: Product): boolean {
    return cart.isProductExists(this, product);
  }

  override getCartItem(
    ingredients: SupplementItem[] | null,
    product: Product,
    supplements: SupplementItem[] | null,
    variation: ProductVariation | null,
  ): CartItem | null {
    return cart.getCartItem(this, ingredients, product, supplements, variation);
  }

  override getCartItemByKey(key: string): CartItem | null {
    // A missing entry is turned from undefined into null, so callers compare with one value.
    return this.cartItems.get(key) ?? null;
  }

  override removeItemFromCart(key: string): Promise<void> {
    return cart.removeItemFromCart(this, key);
  }

  override removeItemsFromCart(keys: readonly string[]): Promise<void> {
    return cart.removeItemsFromCart(this, keys);
  }

  /** Empties the cart and its tables and resets the order state; notifies even when the tables fail. */
  override async clearCart(): Promise<void> {
    // Stopped first, so that a pending coupon timer does not fire against the emptied cart.
    if (this.autoCouponsTimer !== null) clearTimeout(this.autoCouponsTimer);
    this.autoCouponsTimer = null;
    // Runs before the first await: a caller that does not wait already sees an empty cart when
    // `clearCart` returns its promise, while the rows may still be there.
    cart.resetCartMixinState(this);
    // The shipping method belongs to the address part and the promo code to the class itself, not
    // to the lines part reset above.
    this.shippingMethod = null;
    this.promoCode = null;
    // An order was placed or the cart given up: the history may have grown.
    this._historyOf = null;
    try {
      // The error is caught here, so the promise resolves and a caller needs no handler of its
      // own. The state in memory has been reset by now and is not put back.
      await this.dbClearCart();
    } catch (e) {
      printCartLog('Ошибка очистки корзины', e);
    }
    // Comes after the wait, so a listener that reads the tables after a successful clearing finds
    // them empty.
    this.notifyListeners();
  }

  override changeSupplementQuantity(product: Product, quantity: number): Promise<void> {
    return cart.changeSupplementQuantity(this, product, quantity);
  }

  override isCartEmpty(): boolean {
    // Looks at the lines alone: a cart holding nothing but cart-level supplements counts as empty.
    return this.cartItems.size === 0;
  }

  override isCartNotEmpty(): boolean {
    return this.cartItems.size > 0;
  }

  /** Lines, not units. */
  override get cartQuantity(): number {
    return this.cartItems.size;
  }

  rebuildHashSets(): void {
    // Callable on the class but absent from the shared interface, so it serves code that works on
    // the cart's own maps, not the screens.
    cart.rebuildHashSets(this);
  }

  // ---- figures --------------------------------------------------------------------------------

  override getSubTotal(): number {
    return cart.getSubTotal(this);
  }

  override getTotalMainProduct(): number {
    return cart.getTotalMainProduct(this);
  }

  override getCartSupplementsTotal(warehouseId: number | null): number {
    return cart.getCartSupplementsTotal(this, warehouseId);
  }

  /** The promo discount for display: "" without a code, else "-" and the amount. */
  override getCoupon(language?: string): string {
    // The test is for null, not for zero: an applied discount of 0 still gives "-" and a formatted
    // zero.
    if (this.appliedDiscount === null) return '';
    return `-${Tools.formatCurrency(this.appliedDiscount.discount, { language })}`;
  }

  override getShippingCost(): number {
    return address.getShippingCost(this);
  }

  override getCartTotal(): number {
    // The discount comes off the dishes first and can be larger than their sum, so `dishes` may be
    // negative here.
    const dishes = this.getSubTotal() - cart.appliedDiscountAmount(this);
    // The supplements are figured over a dish amount held at 0 or more, but the negative rest
    // still counts in the sum. With dishes of 500, a discount of 600 and supplements of 150 this
    // is max(0, -100 + 150) = 50; with supplements of 80 it is max(0, -20) = 0. Without the outer
    // limit the cart could cost less than nothing.
    return Math.max(0, dishes + cart.cartSupplementsTotalOver(this, Math.max(0, dishes), this.warehouseId));
  }

  override getTotal(): number {
    // Shipping is added after the lower limit has been applied, so a surplus discount does not pay
    // for it: a cart of 0 with shipping of 150 comes to 150.
    return this.getCartTotal() + this.getShippingCost();
  }

  /** The lines at the cart's warehouse, the supplements at the given one. */
  override getTotalIgnoreDiscount(warehouseId: number | null): number {
    const dishes = this.getSubTotal();
    // The dishes enter at their full sum, yet the supplements are still figured over the
    // discounted amount. With dishes of 1000 and a discount of 200 this is 1000 plus the
    // supplements figured over 800. Shipping is not part of the result.
    return Math.max(0, dishes + cart.cartSupplementsTotalOver(this, Math.max(0, dishes - cart.appliedDiscountAmount(this)), warehouseId));
  }

  override setOrderNotes(note: string | null): void {
    this.customerNote = note;
    this.notifyListeners();
  }

  override setDeliveryTime(deliveryTime: DeliveryTime | null): void {
    this.deliveryTime = deliveryTime;
    // Here lies the difference from `setDeliveryTimeSilently`: both set the same field, and a
    // screen showing the time redraws by itself after this one alone.
    this.notifyListeners();
  }

  override setDeliveryTimeSilently(deliveryTime: DeliveryTime | null): void {
    this.deliveryTime = deliveryTime;
  }

  override setPaymentMethod(method: PaymentMethod | null): void {
    this.paymentMethod = method;
  }

  override setMoneyExchange(amount: string): void {
    // Kept as text and not parsed here, so a reader has to expect an empty string, which is the
    // starting value.
    this.moneyExchange = amount;
  }

  override setDontCallMe(value: boolean): void {
    this.dontCallMe = value;
  }

  override flagAutoCouponUpdate(): void {
    this.need2UpdateAutoCoupon = true;
  }

  override setWarehouse(warehouseId: number | null): void {
    // Just the assignment: no line is checked for stock, nothing is removed and no one is
    // notified. The next total reads the new warehouse, and the availability checks have to be
    // asked for separately.
    this.warehouseId = warehouseId;
  }

  // ---- automatic coupons ----------------------------------------------------------------------

  override loadAllCoupons(): Promise<void> {
    // The request is passed as a function, so the coupon module decides when it starts and no
    // service is looked up before that.
    return autoCoupons.loadAllCoupons(this, () => this._services().getAllAutoCoupons());
  }

  override filteredCoupons(deliveryType: string, customerId: string | null, warehouseId: number | null): AutoCoupon[] {
    // Works without waiting on what is already loaded, so `hasFinishedOrders` must have been
    // refreshed for this customer beforehand. The total given to the conditions is the full one,
    // after the promo discount and with shipping.
    return autoCoupons.filteredCoupons(
      this.autoCoupons,
      { total: this.getTotal(), lines: this.cartItems.values(), cartSupplements: this.cartSupplementItems.values() },
      { deliveryType, customerId, warehouseId, now: this._clock(), hasFinishedOrders: this.hasFinishedOrders },
    );
  }

  /** Sets `hasFinishedOrders` from the customer's order history, once per customer and cart. */
  async refreshFinishedOrders(customerId: string | null): Promise<void> {
    if (customerId === null) {
      // A guest's history is unknown: first-purchase coupons wait for the login.
      this.hasFinishedOrders = true;
      // Forgetting the customer makes the next login ask for the history again, even when the same
      // person comes back; otherwise the guest's value would be kept for them.
      this._historyOf = null;
      return;
    }
    // Two cases need no request: the history of this customer is already known, or no loaded
    // coupon depends on it. In the second case the customer is not remembered, so the history is
    // still fetched once such a coupon has been loaded.
    if (this._historyOf === customerId || !autoCoupons.hasFirstPurchaseCoupons(this)) return;
    const services = this._services();
    // This operation is optional in `CartServices`. Without it the flag keeps its present value
    // and no error is raised.
    if (!services.getMyOrdersList) return;
    try {
      this.hasFinishedOrders = autoCoupons.hasCompletedOrder(await services.getMyOrdersList(customerId));
      // Set after the answer has arrived. Remembering the customer before the await would make a
      // failed request count as done, and the history would not be asked for again.
      this._historyOf = customerId;
    } catch (e) {
      // Unknown history: such coupons are not offered now; the next update asks again.
      this.hasFinishedOrders = true;
      printCartLog('*-> Ошибка загрузки истории заказов', e);
    }
  }

  couponServices(): choice.CouponServices {
    // Gathers what the coupon choice needs from the cart. The arrow functions keep `this` bound to
    // the cart, so the choice module can call them as plain functions.
    return {
      policy: this._policy,
      check: async (deliveryType, customerId, warehouseId) => {
        // The order matters: the filter below reads `hasFinishedOrders`, so without this wait it
        // would judge by an older value or by that of the previous customer.
        await this.refreshFinishedOrders(customerId);
        return this.filteredCoupons(deliveryType, customerId, warehouseId);
      },
      price: this._pricing,
      autoApply: (deliveryType, customerId, warehouseId) => {
        const services = this._services();
        // When the facade lacks this operation, the answer is an empty `AutoCouponInfo`, so the
        // caller handles one shape of result. The maps passed along are the cart's own, not
        // copies, and must not be changed by the receiver.
        return services.getAutoCouponInfo
          ? services.getAutoCouponInfo(
              {
                orderAddress: null,
                shippingMethod: null,
                cartItems: this.cartItems,
                cartSupplementItems: this.cartSupplementItems,
                // A function and not a number, so the total is worked out when it is asked for and
                // includes changes made since the call.
                getTotal: () => this.getTotal(),
              },
              deliveryType,
              customerId,
              warehouseId,
            )
          : Promise.resolve(new AutoCouponInfo());
      },
    };
  }

  override updateAutoCoupons(
    deliveryType: string,
    customerId: string | null,
    warehouseId: number | null,
    options: { immediate?: boolean } = {},
  ): Promise<void> {
    return choice.updateAutoCoupons(this, { deliveryType, customerId, warehouseId }, options);
  }

  override updateCouponsInCheckout(
    deliveryType: string,
    user: { id: string; cookie?: string | null } | null,
    warehouseId: number | null,
  ): Promise<void> {
    return choice.updateCouponsInCheckout(this, deliveryType, user, warehouseId);
  }

  /** The checkout's choice callback; it stays registered until replaced. */
  override addAutoCouponsFinishedListener(callback: (() => void) | null): void {
    // Holds a single callback in spite of the "add" in its name: a second call displaces the
    // first, and null removes it.
    this.chooseCouponCallback = callback;
  }

  override selectCoupon(picked: AutoPromoSelectorData | null): void {
    // The parameter cannot be called `choice` as in the interface: that would hide the imported
    // module of the same name, and this call would go to the argument.
    choice.selectCoupon(this, picked);
  }

  override defaultCouponChoice(): AutoPromoSelectorData | null {
    return choice.defaultChoice(this);
  }

  override applyCoupon(ctx: choice.PromoContext, code: string): Promise<boolean | null> {
    return choice.applyCoupon(this, ctx, code);
  }

  override removePromocode(): void {
    choice.removePromocode(this);
  }

  override removeAutoCoupons(): void {
    // Does not notify. `discardAutoCoupons` is the variant for screens that need the redraw.
    choice.removeAutoCoupons(this);
  }

  override addGiftToCart(product: Product): void {
    choice.addGiftToCart(this, product);
  }

  override removeGiftSilently(productId: string): void {
    choice.removeGiftSilently(this, productId);
  }

  override getGiftCartItem(productId: string): CartItem | null {
    return choice.getGiftCartItem(this, productId);
  }

  override get availableCouponList(): AutoCoupon[] {
    // A new array, so a caller may sort or shorten it without changing the cart's list. The
    // coupons in it are shared.
    return [...this.availableAutoCoupons];
  }

  override get firstAvailableCoupon(): AutoCoupon | null {
    return choice.firstAvailableCoupon(this);
  }

  override sumDiscountAutoCoupons(): number {
    return choice.sumDiscountAutoCoupons(this);
  }

  override doesContainAutoDiscount(): boolean {
    return choice.doesContainAutoDiscount(this);
  }

  // ---- local copy -----------------------------------------------------------------------------

  override dbAddCartItem(item: CartItem): Promise<void> {
    // A write that fails while a product is being added ends in the log: the line stays in the
    // cart and the customer sees a normal add.
    return local.dbAddCartItem(this, item);
  }

  override dbUpdateCartItem(item: CartItem): Promise<void> {
    return local.dbUpdateCartItem(this, item);
  }

  override dbDeleteCartItem(item: CartItem): Promise<void> {
    return local.dbDeleteCartItem(this, item);
  }

  override dbAddSupplement(item: SupplementItem): Promise<void> {
    return local.dbAddSupplement(this, item);
  }

  override dbUpdateSupplement(item: SupplementItem): Promise<void> {
    return local.dbUpdateSupplement(this, item);
  }

  override dbDeleteSupplement(item: SupplementItem): Promise<void> {
    return local.dbDeleteSupplement(this, item);
  }

  override dbClearCart(): Promise<void> {
    // A failure of the tables comes out of this call as a rejection, which `clearCart` catches and
    // logs. Another caller has to handle it as well.
    return local.dbClearCart(this);
  }

  override dbReSaveCart(): Promise<void> {
    // Brings the tables in line with the maps: rows whose line is gone disappear too. Gift lines
    // are left out, because a restored one would come back as a paid line.
    return local.dbReSaveCart(this);
  }

  override dbLoadCart(warehouseId: number | null): Promise<void> {
    // Rebuilds the cart from its rows and the current catalogue. Lines out of stock at this
    // warehouse, with a missing variation or with an impossible quantity are left out. Rows that
    // come to the same key after an ingredient has gone are merged, their quantities added.
    // Unreadable tables are logged and the promise still resolves; when just the supplements fail,
    // the lines are kept.
    return local.dbLoadCart(this, warehouseId);
  }

  // ---- stock and discount checks --------------------------------------------------------------

  override checkProductsAvail(warehouseId: number | null): Promise<ProductAvailCheckResult[]> {
    return checks.checkProductsAvail(this, warehouseId);
  }

  override checkSupplementsAvail(warehouseId: number | null): Promise<ProductAvailCheckResult[]> {
    return checks.checkSupplementsAvail(this, warehouseId);
  }

  override removeProductsFromCartByResultChecking(results: readonly ProductAvailCheckResult[]): void {
    checks.removeProductsFromCartByResultChecking(this, results);
  }

  override removeSupplementsFromCartByResultChecking(results: readonly ProductAvailCheckResult[]): void {
    checks.removeSupplementsFromCartByResultChecking(this, results);
  }

  override checkDiscountedProduct(newWarehouseId: number | null, oldWarehouseId: number | null): Product[] {
    return checks.checkDiscountedProduct(this, newWarehouseId, oldWarehouseId);
  }

  override removeDiscountedProduct(products: readonly Product[]): void {
    checks.removeDiscountedProduct(this, products);
  }

  // ---- bonus points ---------------------------------------------------------------------------

  override initialSetBonusesInfo(points: bonuses.UserPointsLike): void {
    bonuses.initialSetBonusesInfo(this, points);
  }

  override correctBonuses2Pay(): void {
    bonuses.correctBonuses2Pay(this);
  }

  override userSetBonuses2Pay(n: number): void {
    bonuses.userSetBonuses2Pay(this, n);
  }

  override payWithBonuses(n: number): void {
    // The amount is settled before the listeners run, so they read the new points and flags and
    // not the previous ones.
    this.userSetBonuses2Pay(n);
    this.notifyListeners();
  }

  override offerBonusesForChoice(n: number): void {
    // Sets the fields directly instead of calling `userSetBonuses2Pay`, so `useBonuses` keeps its
    // value and the points are held but not yet spent. The amount is stored as given, with no
    // limit applied here.
    this.userSetBonuses = true;
    this.bonuses2Pay = n;
  }

  override discardAutoCoupons(): void {
    // Coupons and their gift lines go first, then one notification follows, so a screen does not
    // redraw with half of them removed.
    this.removeAutoCoupons();
    this.notifyListeners();
  }
}

/**
 * Used when no `ConfigHolder` is registered or when it has no policy yet. Standing below the class
 * is fine because the constructor's closure reads it on a call; a policy lookup while the module
 * is still loading would fail.
 */
const kDefaultPolicy = new PromoAndCouponPolicy(true, true, false);

/**
 * Two separate log entries, the message first. The error is handed over as it is, so the message
 * text stays constant and can be searched for.
 */
function printCartLog(what: string, e: unknown): void {
  printLog(what);
  printLog(e);
}
