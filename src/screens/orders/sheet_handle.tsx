import { useS } from '../../generated/use_s';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { Icon } from '../../widgets/pictures/icon';
import './orders.css';

/** The chevron strip at the top of the order sheets; a tap closes the sheet. */
export function SheetHandle() {
  const sheet = useModalSheet();
  const s = useS();
  return (
    <button type="button" className="order-sheet__handle" aria-label={s.close} onClick={() => sheet.pop()}>
      <Icon name="chevronWide" size={24} />
    </button>
  );
}
