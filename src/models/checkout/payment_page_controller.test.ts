import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { PaymentPageController } from './payment_page_controller';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('the payment page', () => {
  it.each(['javascript:window.__opened=1', 'data:text/html,<script>1</script>', 'file:///etc/passwd', ''])(
    'refuses %j as left unpaid, framing nothing',
    async (url) => {
      const controller = new PaymentPageController();
      expect(await controller.open(url)).toEqual({ kind: 'backPressed' });
      expect(controller.url).toBeNull();
      expect(logs.print.some((l) => l.startsWith('Refused to open a link of scheme'))).toBe(true);
    },
  );

  it('frames a web address of the shop', () => {
    const controller = new PaymentPageController();
    void controller.open('https://shop.example/checkout-2/order-pay/7/?key=k');
    expect(controller.url).toBe('https://shop.example/checkout-2/order-pay/7/?key=k&mobileapp=true');
  });
});
