import { useEffect, useState } from 'react';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { paymentButtonText, paymentSecondsLeft } from '../../models/order/order_status_converter';
import type { HistoryOrder } from '../../records/order/history_order';
import { ServerTimeModel } from '../../services/server_time_model';
import './orders.css';

/** The shop's clock as an instant; the phone's when the clock was never read. */
function serverInstant(): number {
  return sl.isRegistered(ServerTimeModel) ? sl.get(ServerTimeModel).serverInstant : Date.now();
}

/** The pay button of an unpaid order, counting down its 30 minutes; gone once they have passed. */
export function PaymentButton({ order, onPressed }: { order: HistoryOrder; onPressed: () => void }) {
  const s = useS();
  const [, tick] = useState(0);
  const left = paymentSecondsLeft(serverInstant(), order.createdAtUtc);
  const open = left !== null;
  useEffect(() => {
    if (!open) return;
    const timer = setInterval(() => {
      if ((paymentSecondsLeft(serverInstant(), order.createdAtUtc) ?? 0) < 1) clearInterval(timer);
      tick((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [open, order]);
  if (left === null) return null;
  return (
    <button type="button" className="accent-button" onClick={onPressed}>
      {paymentButtonText(s.text('payForOrder'), left)}
    </button>
  );
}
