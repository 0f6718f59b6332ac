import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { ServerConfig } from '../common/config';
import { http } from '../platform/http';
import { CustomerSession } from './customer_session';

/**
 * Sends the customer's rating of an order; true when the shop took it. The request carries the
 * customer's cookie, so the shop takes a rating only for the customer's own order.
 */
export async function sendOrderRating(orderId: string, rate: number, text: string): Promise<boolean> {
  const host = sl.get(ServerConfig).host;
  const url = `${host}/wp-json/systeminfo/v1/rateorder?order=${encodeURIComponent(orderId)}&rate=${Math.trunc(rate)}&text=${encodeURIComponent(text)}`;
  try {
    const res = await http.get(url, { headers: CustomerSession.current().headers() });
    if (res.status === 200) return true;
    printLog('*-> Error Sending review');
    printLog(`Status Code: ${res.status}`);
    return false;
  } catch (e) {
    printLog('*-> Error Sending review');
    printLog(e);
    return false;
  }
}
