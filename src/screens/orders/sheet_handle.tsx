import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { SheetCloseBar } from '../../widgets/overlays/sheet_close_bar';

/** The chevron strip at the top of the order sheets; a tap closes the sheet. */
export function SheetHandle() {
  const sheet = useModalSheet();
  return <SheetCloseBar onClose={() => sheet.pop()} color="#a3a3a3" />;
}
