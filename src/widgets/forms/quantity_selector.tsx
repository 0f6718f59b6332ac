import { useState } from 'react';
import { useS } from '../../generated/use_s';
import type { Product } from '../../records/product/product';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionic/ion_picker';
import { SheetCloseBar } from '../overlays/sheet_close_bar';
import './quantity_selector.css';

/**
 * The wheel's entries for 1 … maximum internal units: "2 шт", "0.25 кг", "1.0 кг".
 * @internal
 */
export function quantityEntries(product: Product, maximum: number): string[] {
  const entries: string[] = [];
  for (let n = 1; n <= maximum; n++) entries.push(`${product.strUserQuantityFromInternalQuantity(n)} ${product.measureUnit ?? ''}`);
  return entries;
}

/**
 * Where the wheel stands at start. A starting quantity above the maximum (the stock fell below
 * the cart's quantity) starts on the last entry, so "Готово" never answers more than there is.
 * @internal
 */
export function quantityWheelStart(quantity: number, maximum: number): number {
  return Math.min(Math.max(quantity, 1), maximum);
}

/** The sheet's content: a wheel from 1 to the maximum and "Готово". */
function QuantitySelectorContent({ product, maximum, quantity }: { product: Product; maximum: number; quantity: number }) {
  const s = useS();
  const sheet = useModalSheet<number>();
  const [currentIndex, setCurrentIndex] = useState(() => quantityWheelStart(quantity, maximum));
  const entries = quantityEntries(product, maximum);
  return (
    <div className="quantity-selector">
      <SheetCloseBar onClose={() => sheet.pop()} className="quantity-selector__handle" />
      <h2 className="quantity-selector__title">{s.selectTheQuantity}</h2>
      <div className="quantity-selector__wheel">
        <IonPicker mode="ios" aria-label={s.selectTheQuantity}>
          <IonPickerColumn aria-label={s.quantityWheel} value={currentIndex} onIonChange={(e) => setCurrentIndex(Number(e.detail.value))}>
            {entries.map((text, i) => (
              <IonPickerColumnOption key={i} value={i + 1}>
                {text}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
      <button type="button" className="quantity-selector__done" onClick={() => sheet.pop(currentIndex)}>
        {s.done}
      </button>
    </div>
  );
}

/**
 * The quantity the picker starts from, or the answer at once (0) when nothing can be picked.
 * @internal
 */
export function quantityPickerStart(quantity: number, maximum: number): { show: boolean; start: number } {
  const start = quantity === 0 ? 1 : quantity;
  return maximum === 0 ? { show: false, start: 0 } : { show: true, start };
}

/** A wheel from 1 to `maximum` in a bottom sheet; closed without a choice it gives the starting quantity. */
export async function selectProductQuantity(quantity: number, maximum: number, product: Product): Promise<number> {
  const { show, start } = quantityPickerStart(quantity, maximum);
  if (!show) return 0;
  const chosen = await showCategoryBarModalBottomSheet<number>(
    () => <QuantitySelectorContent product={product} maximum={maximum} quantity={start} />,
    false,
    {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
  return chosen ?? start;
}
