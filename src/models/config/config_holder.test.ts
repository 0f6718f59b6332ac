import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../common/json_reader';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { sl } from '../../common/service_locator';
import { setFetch } from '../../platform/http';
import type { Services } from '../../services/services';
import { fault, startShop } from '../../test_support/catalogue_fixture';
import { AppGlobalState, ConfigHolder, type ConfigOperations, GlobalState, MapHolder } from './config_holder';
import { InfoBonus } from '../../records/config/info_bonus';
import { InfoPages } from '../../records/config/info_pages';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import { SocialNetwork, UserMenu } from '../../records/config/user_menu';
import facebookIcon from '../../assets/images/user_profile/facebook.svg?no-inline';
import instagramIcon from '../../assets/images/user_profile/insta.svg?no-inline';
import telegramIcon from '../../assets/images/user_profile/telegram.svg?no-inline';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});
const kPolicyPath = '/wp-json/systeminfo/v1/coupons/seettings';
const printed = () => logs.print;

describe('configuration records', () => {
  it('reads the coupon policy with its defaults and refuses other kinds', () => {
    expect(PromoAndCouponPolicy.fromJson({})).toEqual(new PromoAndCouponPolicy(true, true, false));
    expect(PromoAndCouponPolicy.fromJson({ auto_coupons_summing: false, app_use_bon_with_auto_promo: null })).toEqual(
      new PromoAndCouponPolicy(false, true, false),
    );
    expect(() => PromoAndCouponPolicy.fromJson({ coupons_and_auto_coupons_summing: 'yes' })).toThrow(/coupons_and_auto_coupons_summing/);
  });

  it.each([
    [{}, true],
    [{ user_id: 5, points_balance: 120, percent_max: 30 }, true],
    [{ points_balance: '120' }, false],
    [{ percent_max: 12.5 }, false],
  ])('checks the bonus settings %j', (json, ok) => {
    if (ok) expect(InfoBonus.fromJson(json)).toBeInstanceOf(InfoBonus);
    else expect(() => InfoBonus.fromJson(json)).toThrow();
  });

  it('reads information pages, checking the icon it does not keep', () => {
    expect(
      InfoPages.listFromJson([
        { name: 'О нас', url: 'http://shop/about/', icon: 'i' },
        { name: 'Оплата', url: 'http://shop/pay/' },
      ]),
    ).toEqual([new InfoPages('О нас', 'http://shop/about/'), new InfoPages('Оплата', 'http://shop/pay/')]);
    expect(() => InfoPages.listFromJson([{ name: 'О нас', url: 'u', icon: 3 }])).toThrow(/\[0\]\.icon/);
    expect(() => InfoPages.listFromJson({ message: 'нет' })).toThrow(JsonReadError);
    expect(() => InfoPages.listFromJson(['О нас'])).toThrow('"[0]": expected map, got text О нас');
  });

  it.each([
    [
      'links of known networks, in member order',
      { facebook: 'https://fb/z', youtube: 'https://yt/z', vk: '' },
      [['facebook', 'https://fb/z', facebookIcon]],
    ],
    ['an empty object', {}, null],
    ['only a network without an icon', { viber: 'viber://z' }, null],
    ['a null link', { ok: null, instagram: 'https://ig/z' }, [['instagram', 'https://ig/z', instagramIcon]]],
  ])('turns socials into networks: %s', (_name, json, expected) => {
    const got = SocialNetwork.allFromJson(json);
    expect(got === null ? null : got.map((s) => [s.name, s.url, s.icon])).toEqual(expected);
  });

  it('reads the user menu with its defaults', () => {
    const menu = UserMenu.fromJson({
      user_basket_text: '',
      messengers: { telegram: 'https://t.me/z' },
      user_menu_online_chat: 'https://chat',
    });
    expect(menu).toMatchObject({
      userMenuBonuses: null,
      userMenuOnlineChat: 'https://chat',
      showUnitPrice: false,
      socials: null,
      userBasketText: null,
      wheelEnable: false,
    });
    expect(menu.messengers!.map((m) => m.icon)).toEqual([telegramIcon]);
  });

  it.each([
    { show_unit_price: 1 },
    { user_menu_online_chat: true },
    { socials: [] },
    { socials: { vk: 5 } },
    { user_menu_lang_enable: 'yes' },
    { user_menu_all_langs: ['ru'] },
  ])('refuses a user menu member of another kind: %j', (json) => {
    expect(() => UserMenu.fromJson(json)).toThrow();
  });
});

describe('ConfigHolder.loadUserMenu', () => {
  it('keeps the previous menu when the next one cannot be read, and passes the failure on', () => {
    const holder = new ConfigHolder({} as Services);
    holder.loadUserMenu({ wheel_enable: true });
    expect(logs.developer).toEqual(['Загрузка информации для юзера завершена успешно']);
    const first = holder.userMenu;
    expect(() => holder.loadUserMenu({ wheel_enable: 'yes' })).toThrow();
    expect(holder.userMenu).toBe(first);
    expect(logs.developer.slice(1)).toEqual(['Error loading user info menu', '"wheel_enable": expected truth value, got text yes']);
  });
});

/** A facade whose three loads end when the test says so. */
function fakeOperations() {
  const control = <T>() => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };
  const pages = control<InfoPages[] | null>();
  const bonus = control<InfoBonus>();
  const policy = control<PromoAndCouponPolicy>();
  const signals: (AbortSignal | undefined)[] = [];
  const ops: ConfigOperations = {
    loadListOfInfoPages: (signal) => (signals.push(signal), pages.promise),
    loadInfoBonus: (signal) => (signals.push(signal), bonus.promise),
    // Stops when aborted, as a request does.
    loadPromoAndCouponApplyPolicy: (signal) => {
      signals.push(signal);
      signal?.addEventListener('abort', () => policy.reject(signal.reason));
      return policy.promise;
    },
  };
  return { holder: new ConfigHolder(ops as unknown as Services), pages, bonus, policy, signals };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ConfigHolder.loadConfigs', () => {
  it('is done when all three loads succeed', async () => {
    const f = fakeOperations();
    const loading = f.holder.loadConfigs();
    expect(f.holder.state).toBe(LoadingState.inProgress);
    const pages = [new InfoPages('О нас', 'u')];
    f.pages.resolve(pages);
    f.bonus.resolve(InfoBonus.fromJson({}));
    f.policy.resolve(PromoAndCouponPolicy.fromJson({}));
    await loading;
    expect(f.holder.state).toBe(LoadingState.done);
    expect(f.holder.infoPages).toBe(pages);
    expect(f.holder.promoAndCouponPolicy).toEqual(new PromoAndCouponPolicy(true, true, false));
    expect(printed()).toEqual(['Config info loaded successfully']);
  });

  it('fails on one failed load only after the others have finished, keeping what they loaded', async () => {
    const f = fakeOperations();
    const loading = f.holder.loadConfigs();
    f.pages.reject(new Error('offline'));
    f.policy.resolve(new PromoAndCouponPolicy(false, false, true));
    await flush();
    expect(f.holder.state).toBe(LoadingState.inProgress);
    f.bonus.resolve(InfoBonus.fromJson({}));
    await loading;
    expect(f.holder.state).toBe(LoadingState.failed);
    expect(f.holder.promoAndCouponPolicy).toEqual(new PromoAndCouponPolicy(false, false, true));
    expect(f.holder.infoPages).toBeNull();
    expect(printed()).toEqual(['Error loading info pages', 'Error: offline', 'Error loading config info']);
  });

  it.each([
    ['bonus', 'Error loading bonus info'],
    ['policy', 'Error loading Promo And Coupon Policy'],
  ] as const)('logs a failed %s load with its own line', async (which, line) => {
    const f = fakeOperations();
    const loading = f.holder.loadConfigs();
    f.pages.resolve(null);
    (which === 'bonus' ? f.policy : f.bonus).resolve(InfoBonus.fromJson({}) as never);
    f[which].reject('Error loading PromoAndCouponApplyPolicy. Status code: 500');
    await loading;
    expect(f.holder.state).toBe(LoadingState.failed);
    expect(printed()).toEqual([line, 'Error loading PromoAndCouponApplyPolicy. Status code: 500', 'Error loading config info']);
  });

  it('fails after 90 s and aborts the load still out, which then stores nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = fakeOperations();
    const loading = f.holder.loadConfigs();
    f.pages.resolve([]);
    f.bonus.resolve(InfoBonus.fromJson({}));
    await vi.advanceTimersByTimeAsync(89_999);
    expect(f.holder.state).toBe(LoadingState.inProgress);
    expect(f.signals.map((s) => s?.aborted)).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(f.holder.state).toBe(LoadingState.failed);
    expect(f.signals[2]!.reason).toMatchObject({ name: 'TimeoutError', message: 'the server configuration: no answer within 90 s' });
    expect(printed().sort()).toEqual(
      [
        'Error loading config info',
        'Error loading Promo And Coupon Policy',
        'TimeoutError: the server configuration: no answer within 90 s',
      ].sort(),
    );
    f.policy.resolve(new PromoAndCouponPolicy(false, true, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.holder.promoAndCouponPolicy).toBeNull();
    expect(f.holder.state).toBe(LoadingState.failed);
  });
});

describe('ConfigHolder against the simulated shop', () => {
  it('loads the demo configuration', async () => {
    await startShop();
    const holder = sl.get(ConfigHolder);
    await holder.loadConfigs();
    expect(holder.state).toBe(LoadingState.done);
    expect(holder.promoAndCouponPolicy).toEqual(new PromoAndCouponPolicy(false, true, false));
    expect(holder.infoPages!.length).toBeGreaterThan(0);
  });

  it.each([
    ['/wp-json/systeminfo/v1/bonus', { body: '{"points_balance": "120"}' }, 'Error loading bonus info', /points_balance/],
    [
      '/wp-json/systeminfo/v1/coupons/seettings',
      { status: 500 },
      'Error loading Promo And Coupon Policy',
      /^Error loading PromoAndCouponApplyPolicy\. Status code: 500$/,
    ],
    ['/wp-json/systeminfo/v1/info_pages', { body: '{"message": "нет страниц"}' }, 'Error loading info pages', /./],
  ])('fails when %s misbehaves', async (path, f, line, error) => {
    const shop = await startShop();
    await fault(shop, { path, ...f });
    const holder = sl.get(ConfigHolder);
    await holder.loadConfigs();
    expect(holder.state).toBe(LoadingState.failed);
    const at = printed().indexOf(line);
    expect(printed()[at + 1]).toMatch(error);
    expect(printed().at(-1)).toBe('Error loading config info');
  });

  it('aborts the request of a load the shop has not answered at the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shop = await startShop();
    await fault(shop, { path: kPolicyPath, delayMs: 100_000 });
    const signals = new Map<string, AbortSignal>();
    setFetch(async (url, init) => {
      signals.set(new URL(url).pathname, init!.signal!);
      return shop.app.request(url, init);
    });
    const holder = sl.get(ConfigHolder);
    const loading = holder.loadConfigs();
    await vi.advanceTimersByTimeAsync(90_000);
    await loading;
    expect(holder.state).toBe(LoadingState.failed);
    expect([...signals].filter(([, s]) => s.aborted).map(([path]) => path)).toEqual([kPolicyPath]);
    expect(printed()).toContain('TimeoutError: the server configuration: no answer within 90 s');
  });
});

describe('MapHolder and GlobalState', () => {
  it('refuses to give the map before it is set, and starts in the catalogue', () => {
    const holder = new MapHolder();
    expect(() => holder.mapModel).toThrow();
    holder.mapModel = { zones: [] };
    expect(holder.mapModel).toEqual({ zones: [] });
    expect(new GlobalState().state).toBe(AppGlobalState.catalogState);
  });
});
