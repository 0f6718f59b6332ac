/*
 * Draws the map page's delivery line: a picture with an optional status mark, then one or two
 * lines of text. One mapShippingInfo call settles both the wording and the mark, so the two cannot
 * disagree, and the component keeps no state of its own.
 */
import { kAdvanceConfig } from '../../common/settings';
import { useS } from '../../generated/use_s';
import type { ShippingCostResult } from '../../models/shipping/shipping_cost_model';
import { type MapInfoMark, mapShippingInfo } from './shipping_info_text';
import { Icon } from '../pictures/icon';
import '../../common/shared_rules.css';
import './shipping_info_widget.css';

/**
 * A mark added to MapInfoMark needs an icon here, or the lookup in Mark stops type-checking.
 */
const kMarks = { free: 'checkCircle', information: 'info', cancel: 'cancel' } as const;

function Mark({ mark }: { mark: MapInfoMark }) {
  // An ok result with a cost other than 0 has no mark, so the delivery picture stands bare.
  if (mark === null) return null;
  return <Icon name={kMarks[mark]} size={18} className={`shipping-info-widget__mark shipping-info-widget__mark--${mark}`} />;
}

/** The courier price of the point under the map's centre: what delivery costs there, or why it cannot go there. */
export function ShippingInfo({ result }: { result: ShippingCostResult }) {
  const s = useS();
  const info = mapShippingInfo(result, s, kAdvanceConfig.DefaultCurrency.symbol);
  return (
    <div className="shipping-info-widget" aria-label={s.deliveryRules}>
      <span className="shipping-info-widget__picture">
        <Icon name="deliveryNote" size={22} />
        <Mark mark={info.mark} />
      </span>
      <span className="shipping-info-widget__texts">
        <span className="shipping-info-widget__first">{info.first}</span>
        {info.second && (
          <span
            className={`shipping-info-widget__second clamp-lines${info.mark === 'information' ? ' shipping-info-widget__second--info' : ''}`}
          >
            {info.second}
          </span>
        )}
      </span>
    </div>
  );
}
