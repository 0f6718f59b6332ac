import { useListen, useRead } from '../../common/provider';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import { OrderStatusGauge } from './order_status_gauge';

/** The bar of the customer's latest order under the home screen's pad; a gap when there is none. */
export function OrderStatusPanel({ onOpenOrder }: { onOpenOrder: (orderId: string) => void }) {
  const model = useListen(useRead(OrderStatusPanelModel));
  const first = model.statuses?.[0];
  if (!first) return <div style={{ height: 'max(10px, var(--ion-safe-area-bottom, 0px))' }} />;
  return (
    <div className="status-panel">
      <OrderStatusGauge
        status={first}
        onOpen={() => onOpenOrder(first.orderId)}
        onDismiss={() => void model.dismissOrderStatus(first.number)}
      />
    </div>
  );
}
