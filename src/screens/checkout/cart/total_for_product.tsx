/*
 * Turns taps on a cart line's stepper into requests to the parent and never changes the line
 * itself. Text is formatted for the user, while the numbers sent back stay in the line's internal
 * quantity.
 */
import { Tools } from '../../../common/tools';
import type { CartItem } from '../../../records/cart/cart_item';
import { selectProductQuantity } from '../../../widgets/forms/quantity_selector';
import { Stepper } from './cart_stepper';
import { language } from './cart_env';

/** The quantity stepper of a line; minus at one asks to remove the line. */
export function TotalForProduct({
  line,
  warehouseId,
  onRemove,
  onQuantity,
}: {
  line: CartItem;
  warehouseId: number | null;
  onRemove: (ask: boolean) => void;
  /**
   * Takes the new total, not a step: plus on a quantity of 3 sends 4.
   */
  onQuantity: (q: number) => void;
}) {
  const p = line.product;
  const text = `${p.strUserQuantityFromInternalQuantity(line.quantity)} ${Tools.getMeasureUnitShortName(p.measureUnit ?? 'шт', language())}`;
  const showSelector = async () => {
    const max = p.getAvailQuantity(warehouseId);
    // With nothing available in this warehouse there is no range to choose from, so the selector
    // stays shut.
    if (max === 0) return;
    onQuantity(await selectProductQuantity(line.quantity, max, p));
  };
  return (
    <Stepper
      label={p.name ?? ''}
      quantity={text}
      onMinus={() => (line.quantity === 1 ? onRemove(true) : onQuantity(line.quantity - 1))}
      onPlus={() => onQuantity(line.quantity + 1)}
      onLong={() => void showSelector()}
    />
  );
}
