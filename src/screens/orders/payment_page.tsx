import { ServerConfig } from '../../common/config';
import { printLog } from '../../common/log';
import { useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { GiftModel } from '../../models/cart/gift_model';
import { spentWithOrder } from '../../models/checkout/checkout_controller';
import { PaymentPageController } from '../../models/checkout/payment_page_controller';
import type { PaymentPageResult } from '../../models/order/order_placement';
import { BonusesModel } from '../../models/user/bonuses_model';
import { dialogStack } from '../../widgets/overlays/dialog_host';
import { PaymentWebview } from '../../widgets/checkout/payment_webview';

/**
 * Opens an unpaid order's payment page in the app, the same page the checkout pays on, and resolves
 * with how it was left. Whether it was paid only the shop knows: the caller reloads the order.
 */
function openOrderPaymentPage(url: string): Promise<PaymentPageResult> {
  const controller = new PaymentPageController(() => sl.get(ServerConfig).host);
  const result = controller.open(url);
  void dialogStack.show<void>((close) => {
    void result.then(() => close(null));
    return <PaymentWebview controller={controller} />;
  });
  return result;
}

/** The pay button's action for an order of the history: the page, then the gift spent and the order read anew. */
export function useOrderPayment(paymentUrl: string | null, reload: () => void): () => Promise<void> {
  const gift = useRead(GiftModel);
  const bonuses = useRead(BonusesModel);
  return async () => {
    const result = await openOrderPaymentPage(paymentUrl ?? '');
    if (result.kind === 'backPressed') {
      printLog('Неудачная оплата');
      return;
    }
    spentWithOrder(gift, bonuses);
    reload();
  };
}
