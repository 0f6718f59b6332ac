/*
 * Draws one supplement under a cart row: its name, its quantity and, unless it is marked as
 * zero-priced, its price for the given warehouse.
 */
import { Tools } from '../../../common/tools';
import type { SupplementItem } from '../../../records/cart/supplement_item';

export function SupplementLine({ item, warehouseId }: { item: SupplementItem; warehouseId: number | null }) {
  // The fallback unit covers null and undefined only; an empty unit string would pass through
  // unchanged.
  const quantity = `${item.product.strUserQuantityFromInternalQuantity(item.quantity)} ${Tools.getMeasureUnitShortName(item.product.measureUnit ?? 'шт')}`;
  return (
    <div className="cart-row__extra">
      <span className="cart-row__extra-name">{item.product.name}</span>
      <span className="cart-row__extra-quantity">
        {quantity}
        {!item.zeroPrice && (
          <>
            <small> x </small>
            {Tools.formatCurrency(item.price(warehouseId))}
          </>
        )}
      </span>
    </div>
  );
}
