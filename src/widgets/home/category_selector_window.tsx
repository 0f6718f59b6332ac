import { useEffect, useRef } from 'react';
import { useS } from '../../generated/use_s';
import type { CategoryModel } from '../../models/category/category_model';
import type { DataModel } from '../../models/data_model';
import type { HomeScreenProductListController } from '../../models/home/home_screen_product_list_controller';
import type { PageStorage } from '../my_expansion_tile';
import { isInTopModal } from '../common/modal_focus';
import { useDragToDismiss } from '../motion/sheet_drag';
import { CategoryTree } from './category_tree';
import { SheetCloseBar } from '../overlays/sheet_close_bar';

/** The window's bottom edge above the screen's: open, it starts above the menu button. */
const categoryWindowBottom = (bottomOffset: number) => bottomOffset + 50;

/** Below the sheets (50): a sheet opened over the menu closes first. */
const kWindowBackPriority = 40;

/**
 * The category window of the home page: a rounded panel with the closing chevron bar and the
 * category tree, sliding up from below the screen. Its tree is set up afresh at each opening
 * (`opening` counts them); a downward drag dismisses the window (`onDismissed`).
 */
export function CategorySelectorWindow({
  open,
  opening,
  bottomOffset,
  categories,
  data,
  controller,
  warehouseId,
  storage,
  onClose,
  onDismissed,
}: {
  open: boolean;
  opening: number;
  bottomOffset: number;
  categories: CategoryModel;
  data: Pick<DataModel, 'getProductListByCategory'>;
  controller: HomeScreenProductListController;
  warehouseId: number | null;
  storage: PageStorage;
  onClose: () => void;
  onDismissed: () => void;
}) {
  const s = useS();
  const slot = useRef<HTMLDivElement>(null);
  useDragToDismiss(slot, open, onDismissed);
  // Its overlay also holds the menu button that opened it, so the window takes the focus itself and
  // hands it back to that button when it closes.
  useEffect(() => {
    const el = slot.current;
    if (!open || !el) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    el.focus({ preventScroll: true });
    return () => {
      if (el.contains(document.activeElement) && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      // Escape belongs to the topmost overlay: a dialog opened over the window closes first.
      if (e.key === 'Escape' && !e.defaultPrevented && isInTopModal(slot.current)) close.current();
    };
    // The platform's back action closes the window before it leaves the page.
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(kWindowBackPriority, () => close.current());
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [open]);
  const above = categoryWindowBottom(bottomOffset);
  // As high as the screen less the status bar and what stands below the window; parked just below the screen.
  const height = `calc(100% - env(safe-area-inset-top, 0px) - ${above}px)`;
  return (
    <div
      ref={slot}
      className={open ? 'category-window-slot is-open' : 'category-window-slot'}
      style={{ height, bottom: open ? above : `calc(-1 * (${height}))` }}
      role="dialog"
      aria-label={s.allCategories}
      aria-hidden={!open}
      inert={!open}
      tabIndex={-1}
    >
      <div className="category-window">
        <SheetCloseBar onClose={onClose} color="#9e9e9e" className="category-window__bar" />
        <CategoryTree
          key={opening}
          model={categories}
          data={data}
          warehouseId={warehouseId}
          selectedId={controller.currentCategoryId}
          onSelected={(id) => {
            controller.showCategory(id);
            onClose();
          }}
          storage={storage}
        />
        <div className="category-window__end" />
      </div>
    </div>
  );
}
