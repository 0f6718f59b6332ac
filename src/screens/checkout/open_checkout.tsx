import { lazy, Suspense } from 'react';
import { showCategoryBarModalBottomSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';

// The checkout's code loads on the first opening, not with the app.
const CheckoutSheet = lazy(() => import('./checkout_sheet').then((m) => ({ default: m.CheckoutSheet })));

/** Opens the checkout in the full-height sheet; resolves when it has closed. */
export async function openCheckout(): Promise<void> {
  await showCategoryBarModalBottomSheet(
    () => (
      <Suspense fallback={<div style={{ minHeight: '60vh', background: 'var(--zupo-background, #fff)', borderRadius: '20px 20px 0 0' }} />}>
        <CheckoutSheet />
      </Suspense>
    ),
    true,
    { expand: true },
  );
}
