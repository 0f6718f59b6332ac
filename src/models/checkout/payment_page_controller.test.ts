/*
 * Runs the payment page controller against a fake web view and a fake link opener, and checks how
 * the page ends, what the view is told to stop and what reaches the log. Most cases go through
 * `openPage`, which opens the page, attaches a view and moves it to the payment address; further
 * addresses then act as the customer's way through the payment. An end resolves the promise from
 * `open`, so cases wait for `settled` before they read `results`. The log capture and the opener
 * are shared by the whole module, so they are set before a case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { setLinkOpener } from '../../platform/launcher';
import { FakeWebView } from '../../test_support/fake_web_view';
import type { PaymentPageResult } from '../order/order_placement';
import { PaymentPageController } from './payment_page_controller';

const shop = 'https://shop.example.ru';
const payUrl = `${shop}/checkout-2/order-pay/1101/?pay_for_order=true&key=wc_k`;
const provider = 'https://pay.provider.ru';

let logs: ReturnType<typeof captureLogs>;
let opened: string[];
let phoneOpens: boolean;
beforeEach(() => {
  logs = captureLogs();
  opened = [];
  phoneOpens = true;
  // `canOpen` reads `phoneOpens` when it is called, so a case can switch it halfway and have the
  // next link fail.
  setLinkOpener({ canOpen: async () => phoneOpens, open: (url) => opened.push(url) });
});
afterEach(() => {
  logs.restore();
  setLinkOpener({ canOpen: async () => false, open: () => {} });
});

/** The page opened on the payment address in a fake view; `results` collects how it ended. */
function openPage() {
  // The order matters: `open` has to come before `attach`, because a controller with no awaited
  // end closes the view it is given.
  const controller = new PaymentPageController(() => shop);
  const results: PaymentPageResult[] = [];
  // Not awaited, since the promise stays pending until the page ends; a second entry in `results`
  // would mean a second end.
  void controller.open(payUrl).then((r) => results.push(r));
  const view = new FakeWebView(controller);
  controller.attach(view);
  view.navigate(controller.url!);
  // A zero timer fires after the promise callbacks already queued, so ends and link launches have
  // landed by then.
  return { controller, view, results, settled: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('the payment page', () => {
  // The scheme is judged before the host, so these are logged by scheme. The promise is already
  // resolved and can be awaited without a view.
  it.each(['javascript:window.__opened=1', 'data:text/html,<script>1</script>', 'file:///etc/passwd', ''])(
    'refuses %j as left unpaid, framing nothing',
    async (url) => {
      const controller = new PaymentPageController(() => shop);
      expect(await controller.open(url)).toEqual({ kind: 'backPressed' });
      expect(controller.url).toBeNull();
      expect(logs.print.some((l) => l.startsWith('Refused to open a link of scheme'))).toBe(true);
    },
  );

  // Columns: name, shop host, address, whether it opens. Scheme, full host and port all count:
  // `shop.example.ru.evil.example` starts with the shop's host yet is another one, and plain http
  // passes just for the simulated shop's own origin.
  it.each<[string, string, string, boolean]>([
    ['the shop’s own page', shop, payUrl, true],
    ['a configured provider’s page', shop, `${provider}/form?order=1101`, true],
    ['the simulated shop’s own origin over http', 'http://localhost:8080', 'http://localhost:8080/checkout-2/order-pay/1/?key=k', true],
    ['a plain http page of the shop', shop, 'http://shop.example.ru/checkout-2/order-pay/1101/?key=wc_k', false],
    ['a page of another host', shop, 'https://evil.example/pay?key=wc_k', false],
    ['a host that only begins like the shop’s', shop, 'https://shop.example.ru.evil.example/pay', false],
    ['the shop’s host with a login in it', shop, 'https://user:pw@shop.example.ru/pay', false],
    ['a provider on another port', shop, 'https://pay.provider.ru:8443/form', false],
    ['a provider over plain http', shop, 'http://pay.provider.ru/form', false],
    ['the app’s own origin beside the simulated shop', 'http://localhost:8080', 'http://localhost:5173/index.html', false],
    ['another loopback name of the simulated shop', 'http://localhost:8080', 'http://127.0.0.1:8080/checkout-2/order-pay/1/', false],
  ])('opens %s: %s', async (_n, shopHost, url, opens) => {
    // The explicit host list replaces the default one, so the table does not depend on the app's
    // settings.
    const controller = new PaymentPageController(() => shopHost, ['pay.provider.ru']);
    // Awaited in the refused branch alone; for an accepted page the promise would stay pending and
    // hang the case.
    const result = controller.open(url);
    if (opens) {
      expect(controller.url).not.toBeNull();
      return;
    }
    expect(await result).toEqual({ kind: 'backPressed' });
    expect(controller.url).toBeNull();
    // Logged by its host alone: no path, query or login.
    const line = logs.print.find((l) => l.startsWith('Refused to open the payment page '));
    expect(line).toBe(`Refused to open the payment page ${new URL(url).protocol}//${new URL(url).host}`);
  });

  it('loads the payment address with the mobile flag', () => {
    const { controller, view } = openPage();
    expect(view.loaded).toEqual([`${payUrl}&mobileapp=true`]);
    expect(controller.url).toBe(`${payUrl}&mobileapp=true`);
  });

  // The result is the order number from the path of an order-received address, and '0' for the
  // other ends: `result/?order=1101&STATUS=FullyPaid` gives '0' although its query names the
  // order.
  it.each<[string, string[], PaymentPageResult]>([
    [
      'paid on the shop',
      [`${shop}/checkout-2/order-pay/1101/pay?key=wc_k`, `${shop}/checkout-2/order-received/1101/?key=wc_k`],
      { kind: 'ended', result: '1101' },
    ],
    [
      'paid at the provider',
      [`${provider}/form?order=1101`, `${provider}/result/?order=1101&STATUS=FullyPaid`],
      { kind: 'ended', result: '0' },
    ],
    // The provider's page moves on by its own script; the view reports it like any other.
    ['sent on by a script', [`${provider}/3ds`, `${provider}/3ds/done`, `${shop}/checkout/success`], { kind: 'ended', result: '0' }],
    ['back on the shop', [`${provider}/form`, `${shop}/`], { kind: 'ended', result: '0' }],
    // Two end addresses in a row: the first decides, the page closes once.
    ['ended twice', [`${shop}/checkout-2/order-received/1101/thank_you`, `${shop}/checkout/success`], { kind: 'ended', result: '1101' }],
  ])('%s: closes once with its result', async (_, addresses, result) => {
    const { view, results, settled } = openPage();
    view.navigate(...addresses);
    await settled();
    expect(results).toEqual([result]);
    expect(view.closes).toBe(1);
    expect(view.stopped).toEqual([]);
  });

  it('stays while the provider works, whatever return address it was handed, and ends as the customer leaves it', async () => {
    const { controller, view, results, settled } = openPage();
    // The return addresses sit inside the query and must not be taken for the page's own address,
    // or the form would close before anything was paid.
    view.navigate(
      `${provider}/form?success_url=${shop}/checkout-2/order-received/1101/&fail_url=${shop}/thank_you`,
      `${provider}/result/?order=1101&STATUS=Cancelled`,
    );
    await settled();
    expect(results).toEqual([]);
    expect(view.closed).toBe(false);

    // The controller lets go of the view before finishing, so the one close counted is the view's
    // own; the system back that follows finds no awaited end and is dropped.
    view.closeByCustomer();
    controller.systemBack();
    await settled();
    expect(results).toEqual([{ kind: 'backPressed' }]);
    expect(view.closes).toBe(1);
  });

  it.each<[string, (c: PaymentPageController, v: FakeWebView) => void, PaymentPageResult]>([
    ["the view's close control", (_, v) => v.closeByCustomer(), { kind: 'backPressed' }],
    ["the app bar's back arrow", (c) => c.closeControl(), { kind: 'backPressed' }],
    ['the system back', (c) => c.systemBack(), { kind: 'closed' }],
  ])('%s leaves the page once', async (_, leave, result) => {
    const { controller, view, results, settled } = openPage();
    // Leaving twice and then reaching an end address shows that the first end decides, whatever
    // comes later.
    leave(controller, view);
    leave(controller, view);
    view.navigate(`${shop}/checkout-2/order-received/1101/`);
    await settled();
    expect(results).toEqual([result]);
    expect(view.closes).toBe(1);
  });

  it('hands a bank link to its app as the bank site, stays on the page, and logs one the phone cannot open', async () => {
    const { view, results, settled } = openPage();
    // The first two links are handed over with their scheme changed to https, while `tinkoffbank:`
    // goes out as it is. The view is told to stop the original address in all three cases.
    const qr = 'bank100000000111://qr.nspk.ru/AS1000?type=02&sum=1500';
    const intent = 'intent://pay/sberpay?id=7#Intent;end';
    view.navigate(qr, intent, 'tinkoffbank://pay?x=1');
    await settled();
    expect(opened).toEqual(['https://qr.nspk.ru/AS1000?type=02&sum=1500', 'https://pay/sberpay?id=7#Intent;end', 'tinkoffbank://pay?x=1']);
    expect(view.stopped).toEqual([qr, intent, 'tinkoffbank://pay?x=1']);

    phoneOpens = false;
    view.navigate('sberpay://pay?order=1101');
    await settled();
    // The query is cut from the logged link, so `?order=1101` does not show.
    expect(logs.print).toContain('Unable to launch URL sberpay://pay');
    expect(results).toEqual([]);
    expect(view.loaded).toEqual([`${payUrl}&mobileapp=true`]);
  });

  it('sends the dialler and mail to the phone and refuses other schemes by their scheme alone', async () => {
    const { view, results, settled } = openPage();
    view.navigate('tel:+78432000777', 'javascript:fetch("/steal?key=wc_k")', 'market://details?id=x');
    await settled();
    expect(opened).toEqual(['tel:+78432000777']);
    expect(view.stopped).toHaveLength(3);
    // Comparing the whole log also proves that the dialler link left no line.
    expect(logs.print).toEqual(['Refused to open a link of scheme javascript:', 'Refused to open a link of scheme market:']);
    expect(results).toEqual([]);
  });

  it('closes a view that comes after the page ended', async () => {
    const { controller, results, settled } = openPage();
    // Ends the page first, so `attach` has no awaited end and closes the late view.
    controller.systemBack();
    const late = new FakeWebView(controller);
    controller.attach(late);
    await settled();
    expect(results).toEqual([{ kind: 'closed' }]);
    expect(late.closes).toBe(1);
  });
});
