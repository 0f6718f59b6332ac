import { useS } from '../../generated/use_s';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import chevronDown from '../../assets/icons/chevron_down.svg';
import './orders.css';

/** The chevron strip at the top of the order sheets; a tap closes the sheet. */
export function SheetHandle() {
  const sheet = useModalSheet();
  const s = useS();
  return (
    <button type="button" className="order-sheet__handle" aria-label={s.close} onClick={() => sheet.pop()}>
      <img src={chevronDown} alt="" width={24} />
    </button>
  );
}
