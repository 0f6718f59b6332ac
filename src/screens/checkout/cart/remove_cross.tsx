export function RemoveCross({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="cart-row__remove" aria-label={`Удалить ${name}`} onClick={onTap}>
      <span aria-hidden="true">×</span>
    </button>
  );
}
