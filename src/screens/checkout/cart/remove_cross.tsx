/*
 * Draws a row's remove button, with the product name in its label so that screen readers can tell
 * rows apart.
 */
import { useS } from '../../../generated/use_s';
import { Icon } from '../../../widgets/pictures/icon';
export function RemoveCross({ name, onTap }: { name: string; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className="cart-row__remove" aria-label={`${s.delete} ${name}`} onClick={onTap}>
      <Icon name="close" />
    </button>
  );
}
