import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { logIn, servicesOnDevshop } from '../../test_support/test_shop';
import { resetApp } from '../../test_support/reset_app';
import { AccountApi } from '../../services/account_api';
import { UserPoints } from '../../records/user/user_points';
import { BonusesModel } from './bonuses_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const printed = () => logs.print.map((l) => l.replace(/^\[[^\]]+\]\[Zupo\]/, ''));
const kPath = '/wp-json/systeminfo/v1/bonus';

describe('UserPoints', () => {
  it.each([
    ['{"points_balance": 120, "percent_max": 30}', [120, 30, 0]],
    ['{"events": null}', [0, 0, 0]],
    ['{"points_balance": 1, "events": [{"id": "1", "points": "5"}]}', [1, 0, 1]],
  ])('reads %s', (text, expected) => {
    const p = UserPoints.fromReplyText(text);
    expect([p.pointsBalance, p.percentMax, p.events.length]).toEqual(expected);
  });

  it.each([
    '{"points_balance": 120.0}',
    '{"points_balance": "120"}',
    '{"percent_max": 1e2}',
    '{"events": [{"order_id": 5}]}',
    '{"events": [1.5]}',
    '[]',
    '{"a":1}x',
  ])('refuses %s', (text) => expect(() => UserPoints.fromReplyText(text)).toThrow());
});

describe('BonusesModel', () => {
  it('loads the account of the customer, skips a repeat unless forced, and notifies at start and end', async () => {
    const { received } = await servicesOnDevshop();
    const { cookie } = await logIn('+79161234567');
    const model = new BonusesModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.fetchBonuses('17');
    expect([model.state, model.bonuses.pointsBalance, model.bonuses.percentMax, model.bonuses.events.length, notified]).toEqual([
      LoadingState.done,
      350,
      30,
      2,
      2,
    ]);
    await model.fetchBonuses('17');
    expect(received(kPath)).toHaveLength(1);
    expect(received(kPath)[0]!.headers['x-customer-cookie']).toBe(cookie);
    await model.fetchBonuses('17', { forceReload: true });
    expect(received(kPath)).toHaveLength(2);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a real balance', { body: '{"points_balance": 120.0, "percent_max": 30}' }],
    ['a number in an event', { body: '{"points_balance": 1, "events": [{"order_id": 5}]}' }],
  ])('fails on %s with an empty account', async (_, f) => {
    const { fault } = await servicesOnDevshop();
    await fault({ path: kPath, ...f });
    const model = new BonusesModel();
    await model.fetchBonuses('17');
    expect([model.state, model.bonuses.pointsBalance]).toEqual([LoadingState.failed, 0]);
    expect(printed()).toContain('Error fetching bonuses info');
  });

  it('a load for another customer during a running one is not lost: the last customer asked for wins', async () => {
    await servicesOnDevshop();
    // Only the customer logged in gets his account: the loads for 17 are refused, the last one for 18 is not.
    await logIn('+79267654321');
    const model = new BonusesModel();
    const first = model.fetchBonuses('17');
    void model.fetchBonuses('17', { forceReload: true });
    void model.fetchBonuses('18');
    await first;
    expect([model.lastUserId, model.state, model.bonuses.pointsBalance]).toEqual(['18', LoadingState.done, 500]);
  });

  it('registers spent points as "sumo_" + login with a real amount, false with the log on a refusal', async () => {
    const { received, fault } = await servicesOnDevshop();
    // The shop takes the coupon only from the customer logged in, within his points.
    await logIn('+79161234567');
    const model = new BonusesModel();
    expect(await model.registerBonusesCoupon(200, '79161234567')).toBe(true);
    const sent = received('/wp-json/systeminfo/v1/createcouponebonus')[0]!;
    expect([sent.body, sent.headers['content-type']]).toEqual([
      '{"amount":200.0,"code":"sumo_79161234567"}',
      'application/json; charset=utf-8',
    ]);
    await fault({ path: '/wp-json/systeminfo/v1/createcouponebonus', status: 400 });
    expect(await new AccountApi().registerBonusesCoupon(200, '79161234567')).toBe(false);
    expect(printed().slice(-2)).toEqual(['Ошибка регистрации бонусов', 'Status Code 400\n{"message":"devshop fault"}']);
  });
});
