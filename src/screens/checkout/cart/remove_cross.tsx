import { Icon } from '../../../widgets/common/icon';
export function RemoveCross({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="cart-row__remove" aria-label={`Удалить ${name}`} onClick={onTap}>
      <Icon name="close" />
    </button>
  );
}
