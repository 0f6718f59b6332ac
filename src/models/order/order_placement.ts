// Places the cart's order in the shop: paid on receipt (created, then marked "processing") or online
// (created, then paid on the shop's payment page). Every checkout attempt carries a key the shop
// remembers, so a retry after a lost answer gets the first order back instead of a second one.

import { redactPhone } from '../../common/redact';
import { plainReal } from '../../common/json_reader';
import { printLog } from '../../common/log';
import type { EnvironmentInformation } from '../../records/app/environment_information';
import { Order, OrderBodyError, type OrderCart, type OrderContext, type OrderCustomer } from '../../records/order/order';
import { isPaidOnReceipt } from '../../records/payment/payment_method';
import { orderNumberOfPaymentUrl } from '../../records/order/order_processing_status';
import type { Services } from '../../services/services';
import { S } from '../../generated/l10n';
import { OrderCancelledError, ServerMessageError } from '../../services/woo_connection';
import type { PlacementKeyStore } from './placement_key_store';

/** How the payment page was left. */
export type PaymentPageResult =
  | { kind: 'backPressed' }
  /** Closed by the system or a swipe: nothing is known. */
  | { kind: 'closed' }
  /**
   * The page reached one of its end addresses, `result` being the order number or "0"; only the shop
   * knows whether it was paid.
   */
  | { kind: 'ended'; result: string };

export type PlacementOutcome =
  | { type: 'successful'; order: Order; online: boolean }
  | { type: 'paymentNotCompleted'; orderNumber: string }
  /** `notice` is a reason the customer is told, beside the usual bar. */
  | { type: 'error'; message: string; notice?: string };

export interface PlacementDeps {
  services: () => Pick<Services, 'createOrder' | 'getCheckoutUrl' | 'updateOrder' | 'loadOrder'>;
  cart: OrderCart;
  /** Copies the shipping method and address into the cart for this order and gives what the body reads. */
  prepare(): OrderContext;
  user(): OrderCustomer | null;
  environment(): EnvironmentInformation | null;
  /** The bonus coupon's code and its registration; none without bonuses. */
  bonusCouponCode(): string | null;
  registerBonusCoupon(amount: number, login: string): Promise<boolean>;
  /** The registration gift and the bonus points are spent. */
  spent(): void;
  openPaymentPage(url: string): Promise<PaymentPageResult>;
  saveGuestOrder(order: Order): Promise<void>;
  newKey(): string;
  /** Keeps the key of an unfinished placement across a reload; memory only when absent. */
  keyStore?: PlacementKeyStore;
}

/** Statuses of an order the shop holds as paid or on its way. */
const kPaidStatuses = new Set(['processing', 'on-hold', 'making', 'done', 'kurier', 'completed', 'wait-stock']);

const kOrderErrorMessage = 'Ошибка создания заказа';

/** A failed request; the shop's own refusal (a gift already taken, say) is told to the customer. */
function refused(e: unknown): PlacementOutcome {
  printLog(e);
  if (e instanceof ServerMessageError) return { type: 'error', message: kOrderErrorMessage, notice: e.message };
  if (e instanceof OrderCancelledError) return { type: 'error', message: kOrderErrorMessage, notice: S.current.orderCancelledByShop };
  return { type: 'error', message: kOrderErrorMessage };
}

/**
 * The shop's answer that ends the attempt: a refusal (no order carries the key) or the attempt's order
 * handed back cancelled. Anything else (a 500, a 502, a time-out, a lost connection) leaves the order
 * possibly stored, so the key stays for the retry.
 */
const endsAttempt = (e: unknown) => e instanceof ServerMessageError || e instanceof OrderCancelledError;

export class OrderPlacement {
  private _running: Promise<PlacementOutcome> | null = null;
  private _key: string | null = null;

  constructor(private readonly deps: PlacementDeps) {}

  /** Places the order; a call while one runs gets that one's outcome. */
  place(): Promise<PlacementOutcome> {
    this._running ??= this._place().finally(() => (this._running = null));
    return this._running;
  }

  /**
   * One key per checkout attempt, whatever the body holds (its as-soon-as-possible time moves with the
   * clock). It is written before the request goes out, so a kill between the request and its answer
   * keeps it, and every retry reuses it until the shop's answer is known.
   */
  private async _attemptKey(): Promise<string> {
    if (this._key === null && this.deps.keyStore) {
      this._key = await this.deps.keyStore.load().catch((e: unknown) => (printLog(e), null));
    }
    if (this._key === null) {
      this._key = this.deps.newKey();
      await this.deps.keyStore?.save(this._key).catch((e: unknown) => printLog(e));
    }
    return this._key;
  }

  private async _forgetKey(): Promise<void> {
    this._key = null;
    await this.deps.keyStore?.save(null).catch((e: unknown) => printLog(e));
  }

  private async _refused(e: unknown): Promise<void> {
    if (endsAttempt(e)) await this._forgetKey();
  }

  private async _place(): Promise<PlacementOutcome> {
    const d = this.deps;
    const cart = d.cart;
    let key: string;
    let context: OrderContext;
    let user: OrderCustomer | null;
    try {
      context = d.prepare();
      user = d.user();
      if (!cart.paymentMethod) throw new Error('Не выбран способ оплаты');
      // Built once here so a body that cannot be built is never posted, and to know the order's content.
      new Order().toJson({
        cart,
        context,
        bonusCouponCode: d.bonusCouponCode(),
        environmentInformation: d.environment(),
        user,
      });
      key = await this._attemptKey();
    } catch (e) {
      printLog(kOrderErrorMessage);
      printLog(e instanceof OrderBodyError ? `${e.message}\n${e.summary}` : e);
      return { type: 'error', message: kOrderErrorMessage };
    }
    const online = !isPaidOnReceipt(cart.paymentMethod!.id);
    // The online road's progress, from its start to the payment page: only logged.
    if (online) printLog('Loading: true');
    const bonuses = cart.isBonusesUsed && (cart.bonuses2Pay ?? 0) >= 1 ? cart.bonuses2Pay! : 0;
    if (bonuses > 0 && user !== null && !(await d.registerBonusCoupon(bonuses, user.login))) {
      const notice = `Ошибка регистрации купона. Login: ${user.login}. Сумма: ${plainReal(bonuses)}`;
      // The checkout logs the notice as it stands; this line names the phone no more.
      printLog(`Ошибка регистрации купона. Login: ${redactPhone(user.login)}. Сумма: ${plainReal(bonuses)}`);
      return { type: 'error', message: kOrderErrorMessage, notice };
    }
    const holder = { user };
    const bonusHolder = { bonusCouponCode: d.bonusCouponCode() };
    if (!online) {
      try {
        const order = await d.services().createOrder(context, bonusHolder, cart, d.environment(), false, holder, key);
        const updated = await d.services().updateOrder(order.id, 'processing');
        // Created but not confirmed: the shop does not cook it yet, so this is no success.
        if (updated === null) return { type: 'error', message: kOrderErrorMessage };
        d.spent();
        await this._forgetKey();
        if (user === null) await d.saveGuestOrder(order).catch((e: unknown) => printLog(e));
        return { type: 'successful', order, online: false };
      } catch (e) {
        await this._refused(e);
        return refused(e);
      }
    }
    let url: string;
    try {
      url = await d.services().getCheckoutUrl(context, bonusHolder, cart, d.environment(), holder, key);
    } catch (e) {
      await this._refused(e);
      return refused(e);
    }
    printLog('Loading: false');
    const number = orderNumberOfPaymentUrl(url);
    const result = await d.openPaymentPage(url);
    // The order holds the gift and the points from now on, paid or not; only the page's own back arrow keeps them.
    if (result.kind !== 'backPressed') d.spent();
    if (result.kind === 'ended' && number !== '--') {
      try {
        const order = await d.services().loadOrder(number);
        if (order.status !== null && kPaidStatuses.has(order.status)) {
          await this._forgetKey();
          return { type: 'successful', order: Order.withNumber(order.number ?? number), online: true };
        }
      } catch (e) {
        printLog(e);
      }
    }
    // The order exists in the shop, unpaid; it is paid later from its page, not placed anew.
    await this._forgetKey();
    return { type: 'paymentNotCompleted', orderNumber: number };
  }
}
