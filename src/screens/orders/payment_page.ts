import { printLog } from '../../common/log';
import { openExternalUrl } from '../../platform/launcher';

/**
 * Opens an unpaid order's payment page; resolves with how it ended ("back_pressed" when the customer
 * gave up). The shop's page opens outside the app here, so its end is not known: null.
 */
export async function openOrderPaymentPage(url: string): Promise<string | null> {
  if (!(await openExternalUrl(url))) printLog(`Unable to launch URL ${url}`);
  return null;
}
