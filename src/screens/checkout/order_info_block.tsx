import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { capitalize, Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { methodTitle } from '../../widgets/checkout/method_titles';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { ConfigHolder } from '../../models/config/config_holder';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { type DeliveryRow, orderSummary } from './order_summary';
import './order_info_block.css';

/** Whether the server's user menu lets the customer pay with points. */
export function bonusesEnabled(): boolean {
  return sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.userMenuBonuses === true;
}

function Row({ label, value, className = '' }: { label: React.ReactNode; value: React.ReactNode; className?: string }) {
  return (
    <div className={`order-info__row ${className}`} role="listitem">
      <span className="order-info__label">{label}</span>
      <span className="order-info__value">{value}</span>
    </div>
  );
}

function BikeIcon() {
  return (
    <svg className="order-info__icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="currentColor"
        d="M5 11a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 6.4a2.4 2.4 0 1 1 0-4.8 2.4 2.4 0 0 1 0 4.8zM19 11a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 6.4a2.4 2.4 0 1 1 0-4.8 2.4 2.4 0 0 1 0 4.8zM15 5h-3v1.6h2.1l1.3 2.4H9.6L8.8 7.5H10V6H6v1.5h1.1l1.1 2.1L6.3 13h1.8l1.4-2.4h4.6l-1.4 2.4h1.8l2-3.5.8 1.4 1.4-.8z"
      />
    </svg>
  );
}

function WalkerIcon() {
  return (
    <svg className="order-info__icon" viewBox="0 0 12 24" width="12" height="20" aria-hidden="true">
      <circle cx="7" cy="3" r="2" fill="currentColor" />
      <path fill="currentColor" d="M5 7h3l2 5-1.4.6L7.5 10 7 14l2 4v5H7.4v-4.4L5.6 15 4.6 23H3l1.4-11-1.6 2.6L1.4 14z" />
    </svg>
  );
}

function PointsIcon() {
  return (
    <svg className="order-info__points-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path fill="#fff" d="M12 6l1.8 3.9 4.2.5-3.1 2.9.8 4.2L12 15.4l-3.7 2.1.8-4.2L6 10.4l4.2-.5z" />
    </svg>
  );
}

function DeliveryCostRow({ row }: { row: DeliveryRow }) {
  const s = useS();
  return (
    <Row
      label={
        <span className="order-info__method">
          <span className="order-info__method-icon">{row.courier ? <BikeIcon /> : <WalkerIcon />}</span>
          {row.label}
        </span>
      }
      value={
        row.impossible ? (
          <span className="order-info__impossible">{s.impossible}</span>
        ) : (
          `${row.minutes} ${s.minutes} /${Tools.formatCurrency(row.price)}`
        )
      }
    />
  );
}

/** What the order costs, row by row, and what it earns. */
export function OrderInfoBlock() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useListen(useRead(AddressModel));
  const methods = sl.get(ShippingMethodModel);
  const times = sl.get(ShippingTimeModel);
  const withBonuses = bonusesEnabled();
  const a = address.address;
  const summary = orderSummary({
    cart,
    place: {
      shippingMethodId: address.shippingMethodId,
      address: a ? { lat: a.lat, long: a.long, deliveryMinutes: a.deliveryTime } : null,
      hasPickupPoint: address.pickupPoint !== null,
      warehouseId: address.currentWarehouseId,
    },
    bonusesEnabled: withBonuses,
    methodName: methodNameOf((methods.shippingMethods ?? []).find((m) => m.id === address.shippingMethodId) ?? null, s),
    cookingMinutes: times.getCookingTime(),
  });
  if (summary === null) return null;
  const minus = (amount: number) => Tools.formatCurrency(-amount);

  return (
    <section className="order-info" aria-label={s.subtotal}>
      <div role="list" aria-label={s.subtotal}>
        <Row label={s.inYourCart} value={Tools.formatCurrency(summary.subtotal)} />
        {summary.supplements !== null && <Row label={s.additionally} value={Tools.formatCurrency(summary.supplements)} />}
        {summary.autoDiscounts.map((d, i) => (
          <Row key={i} label={d.description} value={minus(d.amount)} />
        ))}
        {summary.delivery && <DeliveryCostRow row={summary.delivery} />}
        {summary.promoDiscount !== null && <Row label={s.discountByPromoCode} value={cart.getCoupon()} />}
        {summary.bonuses !== null && <Row label={capitalize(s.bonuses)} value={minus(summary.bonuses)} />}
      </div>
      <hr className="order-info__divider" />
      <div className="order-info__total">
        <span className="order-info__total-label">{s.subtotal}</span>
        <span className="order-info__total-value" aria-label={`${s.subtotal}: ${Tools.formatCurrency(summary.total)}`}>
          {Tools.formatCurrency(summary.total)}
        </span>
      </div>
      {summary.willReturnPoints !== null && (
        <div className="order-info__earned">
          <span>{s.willReturnPoints}</span>
          <span className="order-info__earned-value">
            <PointsIcon />
            {summary.willReturnPoints}
          </span>
        </div>
      )}
    </section>
  );
}

function methodNameOf(method: { id: string; name: string } | null, s: Parameters<typeof methodTitle>[2]): string | null {
  return method === null ? null : methodTitle(method.id, method.name, s);
}
