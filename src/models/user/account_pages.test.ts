import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { MyPromoCode } from '../../records/user/my_promo_code';
import { NotificationHistoryItem, buildNotificationDateList } from '../../records/user/notification_history';
import { ReferralInfo } from '../../records/user/referral_info';
import { resetApp } from '../../test_support/reset_app';
import { logIn, servicesOnDevshop } from '../../test_support/test_shop';
import { HistoryOrderWidgetModel } from '../order/history_order_widget_model';
import { MyPromoCodesModel } from '../promo/my_promo_codes_model';
import { NotificationHistoryModel } from './notification_history_model';
import { ReferralSystemModel } from './referral_system_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('promo-code expiry', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0);
  const at = (ms: number) => new MyPromoCode('t', 'c', new Date(now.getTime() + ms), false);
  it.each([
    ['23 h 59 min 59 s left', at(86_399_000), true],
    ['exactly a day left', at(86_400_000), false],
    ['a day and a minute', at(86_460_000), false],
    ['already past', at(-3_600_000), true],
    ['half a minute past (truncated to 0)', at(-30_000), true],
    ['no date', new MyPromoCode('t', 'c', null, false), false],
  ])('%s', (_, code, expiring) => expect(code.expires(now)).toBe(expiring));

  it('reads the list strictly: a number code, a text "individual" or a non-object fails it', () => {
    expect(
      MyPromoCode.allFromJson([{ title: 'A', code: 'B', avaible_to: '2026-12-27T10:00:00', individual: true }])[0]!.validUntil,
    ).toEqual(new Date(2026, 11, 27, 10));
    // A date of another type, empty, unreadable or past what a date holds leaves the code without one.
    for (const until of [5, null, '', 'скоро', '999999-01-01T00:00:00', '2026-02-30T25:00:00'])
      expect(MyPromoCode.allFromJson([{ title: 'A', code: 'B', avaible_to: until }])[0]!.validUntil).toBeNull();
    for (const bad of [{}, [{ title: 'A', code: 5 }], [{ title: 'A', code: 'B', individual: 'yes' }], [1]])
      expect(() => MyPromoCode.allFromJson(bad)).toThrow();
  });

  // A title that is not a text fails the load, which the sheet shows as such; an empty one is a title.
  it.each([
    ['no title', { code: 'B' }, null],
    ['a null title', { title: null, code: 'B' }, null],
    ['a number for a title', { title: 5, code: 'B' }, null],
    ['an empty title', { title: '', code: 'B' }, ''],
  ])('a code with %s', (_, element, title) => {
    const read = () => MyPromoCode.allFromJson([{ title: 'A', code: 'A' }, element]);
    if (title === null) expect(read).toThrow(/title/);
    else expect(read()[1]!.title).toBe(title);
  });
});

describe('notification history records', () => {
  const item = (id: string, date: string) =>
    NotificationHistoryItem.fromJson({ id, title: id, text: '', date_added: date, resource_data: null });
  it('groups by local day, days and messages newest first; today and yesterday by the given clock', () => {
    const days = buildNotificationDateList([
      item('a', '2026-12-25T09:00:00'),
      item('b', '2026-12-26T08:00:00'),
      item('c', '2026-12-25T20:00:00'),
      item('d', '2026-12-26T10:00:00'),
    ]);
    expect(days.map((d) => d.items.map((i) => i.id))).toEqual([
      ['d', 'b'],
      ['c', 'a'],
    ]);
    const now = new Date(2026, 11, 26, 0, 5);
    expect([days[0]!.isToday(now), days[1]!.isYesterday(now), days[0]!.isYesterday(now)]).toEqual([true, true, false]);
  });

  it('a UTC time just after local midnight lands on the local day', () => {
    // 21:30 UTC is 00:30 in Moscow, the next day.
    expect(buildNotificationDateList([item('a', '2026-12-25T21:30:00Z')])[0]!.day).toEqual(new Date(2026, 11, 26));
  });

  it.each([
    [{ id: 5, date_added: '2026-12-25T09:00:00' }],
    [{ date_added: 'yesterday' }],
    [{ date_added: '999999-01-01T00:00:00' }],
    [{ date_added: '' }],
    [{ date_added: 20261225 }],
    [{ title: 'без даты' }],
    [{ date_added: '2026-12-25T09:00:00', resource_data: 'x' }],
    [{ date_added: '2026-12-25T09:00:00', resource_data: { data: [] } }],
  ])('refuses %j', (json) => expect(() => NotificationHistoryItem.fromJson(json)).toThrow());

  it('reads the action, or none for a null resource or data', () => {
    const read = (resource: unknown) =>
      NotificationHistoryItem.fromJson({ date_added: '2026-12-25T09:00:00', resource_data: resource }).data;
    expect(read({ data: { push_action: 'promo', push_extra_data: 'X' } })).toEqual({ pushAction: 'promo', pushExtraData: 'X' });
    expect([read(null), read({ data: null })]).toEqual([null, null]);
    expect(read({ data: {} })).toEqual({ pushAction: '', pushExtraData: '' });
  });
});

describe('referral offer', () => {
  it.each([
    ['И получи {amount} бонусов', ['И получи ', ' бонусов']],
    ['Без суммы', ['Без суммы', '']],
    ['{amount} и {amount} ещё', ['', ' и ']],
  ])('splits %s', (text, parts) => {
    expect(ReferralInfo.fromJson({ menu_text: { title: 'T', text } }).menuTextParts()).toEqual(parts);
  });
  it('is unreadable without "menu_text" or with a non-text member', () => {
    expect(() => ReferralInfo.fromJson({ amount: '1' })).toThrow();
    expect(() => ReferralInfo.fromJson({ amount: 300, menu_text: {} })).toThrow();
    expect(() => ReferralInfo.fromJson({ coupon: 17, menu_text: {} })).toThrow(/coupon/);
  });
  it.each([
    ['no "coupon"', {}],
    ['a null "coupon"', { coupon: null }],
    ['an empty "coupon"', { coupon: '' }],
  ])('an offer with %s reads as one without a code, its texts kept', (_, coupon) => {
    const info = ReferralInfo.fromJson({ ...coupon, menu_text: { title: 'T', text: 'И получи {amount}' }, amount: '300 ₽' });
    expect([info.coupon, info.menuTitle, info.amount]).toEqual(['', 'T', '300 ₽']);
  });
});

describe('account pages on the shop', () => {
  it('loads the referral offer; an unknown customer fails and keeps the offer held', async () => {
    await servicesOnDevshop();
    await logIn('+79161234567');
    const model = new ReferralSystemModel();
    await model.loadReferralCode('17');
    expect([model.state, model.referralInfo?.coupon, model.referralInfo?.menuTitle]).toEqual([
      LoadingState.done,
      'DRUG17',
      'Приведи друга',
    ]);
    await model.loadReferralCode('999');
    expect([model.state, model.referralInfo?.coupon]).toEqual([LoadingState.failed, 'DRUG17']);
    await model.loadReferralCode(null);
    expect(model.state).toBe(LoadingState.notStarted);
  });

  it('a referral offer asked for again while its load runs is loaded once more when that load fails', async () => {
    const { fault } = await servicesOnDevshop();
    await logIn('+79161234567');
    await fault({ path: '/wp-json/systeminfo/v1/coupons/referal_info/', status: 500, times: 1 });
    const model = new ReferralSystemModel();
    const first = model.loadReferralCode('17');
    await model.loadReferralCode('17');
    await first;
    expect([model.state, model.referralInfo?.coupon]).toEqual([LoadingState.done, 'DRUG17']);
  });

  it('promo codes: one expiring within a day; a failure keeps the list; a change of customer clears it', async () => {
    const { fault } = await servicesOnDevshop();
    await logIn('+79161234567');
    const customer = new (class extends ChangeNotifier {
      user: { id: string } | null = { id: '17' };
    })();
    const model = new MyPromoCodesModel(undefined, customer);
    await model.loadMyPromoCodes('17');
    expect(model.codes.map((c) => c.code)).toEqual(['ROLL15', 'PIZZAGIFT', 'HAPPYBD200']);
    expect(model.codes.map((c) => c.expires(new Date()))).toEqual([true, false, false]);
    await fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', status: 500, times: 1 });
    await model.loadMyPromoCodes('17');
    expect([model.state, model.codes.length]).toEqual([LoadingState.failed, 3]);
    expect(logs.print.some((l) => l.includes('Error loading promocodes list'))).toBe(true);
    customer.user = null;
    customer.notifyListeners();
    expect([model.state, model.codes]).toEqual([LoadingState.notStarted, []]);
  });

  it("another customer's codes are refused by the shop, and the list asked for a new customer starts empty", async () => {
    await servicesOnDevshop();
    await logIn('+79161234567');
    const model = new MyPromoCodesModel();
    await model.loadMyPromoCodes('17');
    expect(model.codes.length).toBe(3);
    // Анна's session does not open Игорь's codes, and his failed load shows none of hers.
    await model.loadMyPromoCodes('18');
    expect([model.state, model.codes]).toEqual([LoadingState.failed, []]);
  });

  it('push history over several days, and a refusal fails the load', async () => {
    // The shop dates its messages by its own day: at a time when the far zone's day is the shop's too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-11T06:00:00Z'));
    onTestFinished(() => void vi.useRealTimers());
    const { fault } = await servicesOnDevshop();
    await logIn('+79161234567');
    const days = await new NotificationHistoryModel().loadHistory('17');
    expect(days.length).toBe(4);
    expect(days[0]!.isToday(new Date())).toBe(true);
    expect(days.flatMap((d) => d.items.map((i) => i.data?.pushAction ?? null))).toEqual([
      'promo',
      'category',
      'product',
      'article',
      null,
      '',
    ]);
    await fault({ path: '/wp-json/systeminfo/v1/push/user_history', status: 502, times: 1 });
    await expect(new NotificationHistoryModel().loadHistory('17')).rejects.toThrow('Status code 502');
  });

  it('counts active orders; a failure counts 0', async () => {
    const { fault, shop } = await servicesOnDevshop();
    await logIn('+79161234567');
    const model = new HistoryOrderWidgetModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.determineNumActiveOrders('17');
    const count = model.numActiveOrders;
    expect(count).toBeGreaterThan(0);
    const ordersPath = shop.control.received.find((r) => r.path.endsWith('/orders'))!.path;
    await fault({ path: ordersPath, status: 500, times: 1 });
    await model.determineNumActiveOrders('17');
    expect([model.numActiveOrders, notified]).toEqual([0, 4]);
  });
});
