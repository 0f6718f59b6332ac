import { S } from '../../../generated/l10n';
import { Tools, kSize } from '../../../common/tools';
import type { CartModelApi } from '../../../models/cart/cart_model';
import {
  CheckingContext,
  CheckResultInfo,
  type ProductAvailCheckResult,
  ProductAvailStatus,
} from '../../../records/cart/product_avail_check';
import type { Product } from '../../../records/product/product';
import { dialogStack } from '../../../widgets/overlays/dialog_host';
import { Ring } from '../../../widgets/overlays/overlay_sheet';
import '../../../common/shared_rules.css';
import './check_views.css';
import { Icon, type IconName } from '../../../widgets/pictures/icon';

/** Above the open sheets: the dialogs of the cart stand over the checkout sheet. */
// The report's orange, dark enough to be read on its pale ground (4.8:1).
const kOrange = '#a85a00';
const kRed = '#d02021';
const kGreen = '#2e7d32';

function statusOf(r: ProductAvailCheckResult): { text: string; colour: string; mark: IconName } {
  const s = S.current;
  switch (r.status) {
    case ProductAvailStatus.partiallyAvailable:
      return { text: `${s.availables} ${r.availQuantity ?? 0} ${s.from} ${r.quantity}`, colour: kOrange, mark: 'availPart' };
    case ProductAvailStatus.outOfStock:
      return { text: s.outOfStock, colour: kRed, mark: 'availNone' };
    default:
      return { text: s.everythingFine, colour: kGreen, mark: 'availAll' };
  }
}

function ReportRow({ product, text, colour, mark }: { product: Product; text: string; colour: string; mark: IconName }) {
  return (
    <li className="check-report__row">
      <div className="check-report__picture">
        <img src={Tools.formatImage(product.imageFeature, kSize.small)} alt="" />
        <Icon name={mark} className="check-report__mark" />
      </div>
      <div>
        <div className="check-report__name clamp-lines">{product.name}</div>
        <div className="check-report__status clamp-lines" style={{ color: colour }}>
          {text}
        </div>
      </div>
    </li>
  );
}

function ReportFrame({
  title,
  explanation,
  onBack,
  children,
  buttons,
  pair = false,
}: {
  title: string;
  explanation: string;
  onBack: (() => void) | null;
  children: React.ReactNode;
  buttons: React.ReactNode;
  /** The discount report's two buttons side by side. */
  pair?: boolean;
}) {
  return (
    <div className="check-report" role="dialog" aria-modal="true" aria-label={title}>
      <header className="check-report__bar">
        {onBack ? (
          <button type="button" className="check-report__back" aria-label={S.current.back} onClick={onBack}>
            <Icon name="back" />
          </button>
        ) : (
          <span className="check-report__back" />
        )}
        <h1>{title}</h1>
        <span className="check-report__back" />
      </header>
      <div className="check-report__body">
        <p className="check-report__explanation clamp-lines">
          {explanation} <Icon name="sad" />
        </p>
        <ul className="check-report__list">{children}</ul>
      </div>
      <footer className={`check-report__buttons${pair ? ' check-report__buttons--pair' : ''}`}>{buttons}</footer>
    </div>
  );
}

/**
 * The stock report: true to go on, false to choose other dishes, null from the back arrow (which
 * the checkout's own report does not have). From the home screen the one button always goes on.
 */
export function showStockReport(results: readonly ProductAvailCheckResult[], context: CheckingContext): Promise<boolean | null> {
  const s = S.current;
  return dialogStack.show<boolean>((close) => (
    <ReportFrame
      title={s.productsAvailable}
      explanation={context === CheckingContext.beforeCheckout ? s.sorryLimited : s.attentionAnotherKitchen}
      onBack={context === CheckingContext.checkoutStage ? null : () => close(null)}
      buttons={
        context === CheckingContext.fromHomeScreen ? (
          <button type="button" className="check-report__button red-pill" onClick={() => close(true)}>
            {s.ccontinue}
          </button>
        ) : (
          <>
            <button type="button" className="check-report__button red-pill" onClick={() => close(true)}>
              {s.continueCheckout}
            </button>
            <button type="button" className="check-report__button red-pill" onClick={() => close(false)}>
              {s.chooseOtherDishes}
            </button>
          </>
        )
      }
    >
      {results.map((r, i) => (
        <ReportRow key={i} product={r.product} {...statusOf(r)} />
      ))}
    </ReportFrame>
  ));
}

/** The discount report: true removes the dishes, false leaves them; the back action leaves them too. */
async function showDiscountReport(products: readonly Product[], oldWarehouseId: number | null): Promise<boolean> {
  const s = S.current;
  const answer = await dialogStack.show<boolean>((close) => (
    <ReportFrame
      title={s.discountsAvailable}
      explanation={s.attention}
      onBack={null}
      pair
      buttons={
        <div className="check-report__pair">
          <button type="button" className="check-report__button red-pill" onClick={() => close(false)}>
            {s.leave}
          </button>
          <button type="button" className="check-report__button red-pill" onClick={() => close(true)}>
            {s.remove}
          </button>
        </div>
      }
    >
      {products.map((p, i) => (
        <ReportRow
          key={i}
          product={p}
          text={`${s.discount} ${p.getPriceInfo(oldWarehouseId).discountPercent} %`}
          colour={kOrange}
          mark="availPart"
        />
      ))}
    </ReportFrame>
  ));
  return answer === true;
}

/** The waiting dialog: runs both stock checks at the warehouse and closes itself with their results. */
export function checkProductAvailability(
  cart: Pick<CartModelApi, 'checkProductsAvail' | 'checkSupplementsAvail'>,
  warehouseId: number | null,
): Promise<CheckResultInfo> {
  const run = (async () =>
    new CheckResultInfo(await cart.checkProductsAvail(warehouseId), await cart.checkSupplementsAvail(warehouseId)))();
  let closeIt: ((v: CheckResultInfo | null) => void) | null = null;
  const shown = dialogStack.show<CheckResultInfo>((close) => {
    closeIt = close;
    return (
      <div className="check-wait" role="alertdialog" aria-label={S.current.availabilityCheck}>
        <div className="check-wait__box">
          {/* As wide as the screen less 160, as the busy picture of the check. */}
          <Ring className="check-wait__ring" size={Math.max(40, window.innerWidth - 160)} label={S.current.availabilityCheck} />
          <p className="check-wait__text clamp-lines">{`${S.current.availabilityCheck}...`}</p>
        </div>
      </div>
    );
  });
  void run.then((info) => closeIt?.(info));
  // The back action closes the dialog early; the checks still give their answer.
  return shown.then((info) => info ?? run);
}

/** The promo code no longer applies at the chosen address; resolves once the customer closed the warning. */
export async function showCouponWarning(text: string): Promise<void> {
  await dialogStack.show<boolean>((close) => (
    <div className="check-wait" role="alertdialog" aria-label={S.current.couponDeactivated}>
      <div className="check-wait__box check-wait__box--white">
        <Icon name="coupon" size={72} />
        <p className="check-wait__title">{S.current.couponInvalidForAddress}</p>
        <p>{S.current.couponDeactivated}</p>
        <p>{text}</p>
        <button type="button" className="check-report__button red-pill" onClick={() => close(true)}>
          {S.current.continueSee}
        </button>
      </div>
    </div>
  ));
}

export type KitchenCheckCart = Pick<
  CartModelApi,
  | 'isCartEmpty'
  | 'checkDiscountedProduct'
  | 'removeDiscountedProduct'
  | 'dbReSaveCart'
  | 'clearCart'
  | 'checkProductsAvail'
  | 'checkSupplementsAvail'
  | 'removeProductsFromCartByResultChecking'
  | 'removeSupplementsFromCartByResultChecking'
>;

/**
 * What the address change at the home screen runs once another kitchen serves the cart: the
 * discount report, then the stock report, and the cart keeps what the new kitchen has.
 */
export async function checkCartAfterKitchenChange(
  cart: KitchenCheckCart,
  oldWarehouseId: number | null,
  newWarehouseId: number | null,
): Promise<void> {
  if (cart.isCartEmpty()) return;
  const discounted = cart.checkDiscountedProduct(newWarehouseId, oldWarehouseId);
  if (discounted.length > 0 && (await showDiscountReport(discounted, oldWarehouseId))) {
    cart.removeDiscountedProduct(discounted);
    await cart.dbReSaveCart();
  }
  if (cart.isCartEmpty()) {
    await cart.clearCart();
    return;
  }
  const products = await cart.checkProductsAvail(newWarehouseId);
  const supplements = await cart.checkSupplementsAvail(newWarehouseId);
  if (products.length === 0 && supplements.length === 0) return;
  await showStockReport([...products, ...supplements], CheckingContext.fromHomeScreen);
  cart.removeProductsFromCartByResultChecking(products);
  cart.removeSupplementsFromCartByResultChecking(supplements);
  if (cart.isCartEmpty()) await cart.clearCart();
  else await cart.dbReSaveCart();
}
