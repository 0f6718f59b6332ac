import { kAdvanceConfig } from '../../common/settings';
import { useS } from '../../generated/use_s';
import type { ShippingCostResult } from '../../models/shipping/shipping_cost_model';
import { type MapInfoMark, mapShippingInfo } from './shipping_info_text';
import './shipping_info_widget.css';

function DeliveryPicture() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 6h11v9H3zM14 9h3.5L21 12.5V15h-7zM6.5 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm11 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z"
      />
    </svg>
  );
}

function Mark({ mark }: { mark: MapInfoMark }) {
  if (mark === null) return null;
  const path =
    mark === 'free'
      ? 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2L6 11.8l1.4-1.4 3 3 6.2-6.2L18 8.6z'
      : mark === 'information'
        ? 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z'
        : 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z';
  return (
    <svg
      className={`shipping-info-widget__mark shipping-info-widget__mark--${mark}`}
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
    >
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** The courier price of the point under the map's centre: what delivery costs there, or why it cannot go there. */
export function ShippingInfo({ result }: { result: ShippingCostResult }) {
  const s = useS();
  const info = mapShippingInfo(result, s, kAdvanceConfig.DefaultCurrency.symbol);
  return (
    <div className="shipping-info-widget" aria-label={s.deliveryRules}>
      <span className="shipping-info-widget__picture">
        <DeliveryPicture />
        <Mark mark={info.mark} />
      </span>
      <span className="shipping-info-widget__texts">
        <span className="shipping-info-widget__first">{info.first}</span>
        {info.second && (
          <span className={`shipping-info-widget__second${info.mark === 'information' ? ' shipping-info-widget__second--info' : ''}`}>
            {info.second}
          </span>
        )}
      </span>
    </div>
  );
}
