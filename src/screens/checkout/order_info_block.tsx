/*
 * Renders the checkout's cost summary: subtotal, extras, discounts, delivery, total and the points
 * to be earned. OrderInfoBlock gathers the cart, address, shipping methods and cooking time,
 * passes them to orderSummary and lays out the result, so the sums are made there and this code
 * only formats them. Optional rows depend on nulls in that summary.
 */
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { capitalize, Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { ConfigHolder } from '../../models/config/config_holder';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { type DeliveryRow, orderSummary } from './order_summary';
import './order_info_block.css';
import { Icon } from '../../widgets/pictures/icon';

/** Whether the server's user menu lets the customer pay with points. */
export function bonusesEnabled(): boolean {
  // The comparison with true turns a missing user menu or an unset flag into a plain false.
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
  return <Icon name="courier" size={20} className="order-info__icon" />;
}

function WalkerIcon() {
  return <Icon name="courierWalk" size={20} className="order-info__icon" />;
}

function PointsIcon() {
  return <Icon name="points" size={18} className="order-info__points-icon" />;
}

/**
 * Shows minutes and price together, or a single "impossible" text in their place, so no figures
 * appear for a delivery that cannot be made.
 */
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
  // The cart and the address are listened to, so their changes redraw the block. The method and
  // time models below are plain reads: a change in them shows at the next render that something
  // else causes.
  const cart = useListen(useRead(CartModel));
  const address = useListen(useRead(AddressModel));
  const methods = sl.get(ShippingMethodModel);
  const times = sl.get(ShippingTimeModel);
  const withBonuses = bonusesEnabled();
  // Without an address the summary gets null for it, while the method, pick-up point and warehouse
  // are still passed on.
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
    methods: methods.shippingMethods,
    cookingMinutes: times.getCookingTime(),
  });
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (summary === null) return null;
  // Turns a positive discount into a negative amount for display: 150 is formatted as -150.
  const minus = (amount: number) => Tools.formatCurrency(-amount);

  // Most optional rows test for null and not for zero, so an amount of 0 would still get its row.
  // For the promo code, the summary decides whether the row appears, but its text comes from
  // cart.getCoupon().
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
