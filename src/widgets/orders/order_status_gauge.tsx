import type { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { gaugeOrderNumber } from '../../models/order/order_status_converter';
import type { ScreenOrderStatus } from '../../models/order/order_status_panel_model';
import { useLayoutEffect, useRef, useState } from 'react';
import { Icon, type IconName } from '../pictures/icon';
import './orders.css';

export interface GaugeValueProp {
  percent: number;
  startColor: string;
  endColor: string;
  icon: IconName;
  name: string;
}

const a = (hex: string) => `#${hex}cc`; // alpha 204

/** The look of each status; other statuses have none. */
function statusesProps(s: S): Record<string, GaugeValueProp> {
  return {
    processing: { percent: 10, startColor: a('2E2E2E'), endColor: a('797979'), icon: 'orderAccepted', name: s.text('orderAccepted') },
    making: { percent: 30, startColor: a('1F36AF'), endColor: a('7F4CEC'), icon: 'orderCooking', name: s.text('getting') },
    done: { percent: 60, startColor: a('FF7223'), endColor: a('FF9B25'), icon: 'orderReady', name: s.text('ready') },
    kurier: { percent: 80, startColor: a('22AF1F'), endColor: a('4FEC4C'), icon: 'orderCourier', name: s.text('courierOn') },
    'wait-stock': { percent: 80, startColor: a('25B622'), endColor: a('4FEC4C'), icon: 'orderPickup', name: s.text('readyIssuance') },
    completed: { percent: 100, startColor: a('22AF1F'), endColor: a('4FEC4C'), icon: 'orderCompleted', name: s.text('orderFromYou') },
    pending: { percent: 10, startColor: a('2E2E2E'), endColor: a('797979'), icon: 'orderPayment', name: s.text('waitingPayment') },
  };
}

/**
 * The status name on one line, shrunk to fit its space when it is too long, but never below 11 px: a
 * name that does not fit at 11 px takes two lines, and one that still does not fit (a word longer than
 * the space) tells the bar, whose time box then gives way.
 */
function StatusName({ name, onCramped }: { name: string; onCramped: (cramped: boolean) => void }) {
  const box = useRef<HTMLSpanElement>(null);
  const cramped = useRef(onCramped);
  cramped.current = onCramped;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const overflows = () => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth;
    const fit = () => {
      el.classList.remove('status-gauge__name--two-lines');
      let size = 14;
      el.style.fontSize = `${size}px`;
      while (size > kMinNameSize && overflows()) el.style.fontSize = `${--size}px`;
      if (overflows()) el.classList.add('status-gauge__name--two-lines');
      // Only ever to true: the time box coming back would take the room again.
      if (overflows()) cramped.current(true);
    };
    fit();
    const resize = new ResizeObserver(fit);
    resize.observe(el.parentElement ?? el);
    return () => resize.disconnect();
  }, []);
  return (
    <span className="status-gauge__name" ref={box}>
      {name}
    </span>
  );
}

/** The smallest size of the status name that still reads well. */
const kMinNameSize = 11;

const withTime = new Set(['processing', 'making', 'done', 'kurier', 'pending']);

/** The translucent bar of one order's progress; a tap opens the order, the cross hides it from the feed. */
export function OrderStatusGauge({ status, onOpen, onDismiss }: { status: ScreenOrderStatus; onOpen: () => void; onDismiss: () => void }) {
  const s = useS();
  const look = statusesProps(s)[status.status] ?? null;
  const completed = status.status === 'completed';
  const [cramped, setCramped] = useState(false);
  return (
    <div className="status-gauge">
      {/* The whole bar opens the order; the cross stands beside this button, not inside it. */}
      <button
        type="button"
        className="status-gauge__open"
        aria-label={`${s.text('order')} ${status.number}: ${look?.name ?? status.status}`}
        onClick={onOpen}
      />
      <div className="status-gauge__bg">
        {look && (
          <div
            className="status-gauge__fill"
            style={{ width: `${look.percent}%`, background: `linear-gradient(to right, ${look.startColor}, ${look.endColor})` }}
          />
        )}
        <div className="status-gauge__rest" />
      </div>
      {look && (
        <div className="status-gauge__fg">
          <div className="status-gauge__left">
            <Icon name={look.icon} className="status-gauge__icon" size={22} />
            <span className="status-gauge__texts">
              {/* Fitted anew for each name: a change of language renames the status. */}
              <StatusName key={look.name} name={look.name} onCramped={setCramped} />
              <span className="status-gauge__number">{gaugeOrderNumber(status.number)}</span>
            </span>
          </div>
          <div className="status-gauge__right">
            {withTime.has(status.status) && !cramped && <span className="status-gauge__time">{status.deliveryTime}</span>}
            {completed && (
              <span className="status-gauge__rate" style={{ color: look.startColor }}>
                <Icon name="star" /> {s.text('rate')}
              </span>
            )}
            <button
              type="button"
              className="status-gauge__cross"
              aria-label={s.hideOrderStatus}
              style={{ color: completed ? look.startColor : '#fff' }}
              onClick={(e) => {
                e.stopPropagation();
                onDismiss();
              }}
            >
              <Icon name="close" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
