import { lazy, Suspense } from 'react';
import { useListen, useRead } from '../../common/provider';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';

// The gauge's code loads once there is an order to show: most starts have none.
const OrderStatusGauge = lazy(() => import('./order_status_gauge').then((m) => ({ default: m.OrderStatusGauge })));

/** The bar of the customer's latest order under the home screen's pad; a gap when there is none. */
export function OrderStatusPanel({ onOpenOrder }: { onOpenOrder: (orderId: string) => void }) {
  const model = useListen(useRead(OrderStatusPanelModel));
  const first = model.statuses?.[0];
  const gap = <div style={{ height: 'max(10px, var(--ion-safe-area-bottom, 0px))' }} />;
  if (!first) return gap;
  return (
    <Suspense fallback={gap}>
      <div className="status-panel">
        <OrderStatusGauge
          status={first}
          onOpen={() => onOpenOrder(first.orderId)}
          onDismiss={() => void model.dismissOrderStatus(first.number)}
        />
      </div>
    </Suspense>
  );
}
