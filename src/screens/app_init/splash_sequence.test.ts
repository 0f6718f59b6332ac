import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingState } from '../../common/loading_state';
import { captureLogs } from '../../common/log';
import { PointOfInterestSelectorState } from '../../models/address/point_of_interest_selector_model';
import { MemoryPreferencesBackend, Preferences, setPreferences } from '../../platform/preferences';
import { AppInitFlags, SplashSequence, type SplashModels } from './splash_sequence';

/**
 * With 0 ms the work is done in a microtask, so such a load ends without the fake clock moving. In
 * both branches `then` runs before the promise resolves, so a model's state is already set when
 * the awaiting code goes on.
 */
const after =
  (ms: number, then: () => void = () => {}) =>
  () =>
    ms === 0 ? Promise.resolve().then(then) : new Promise<void>((r) => setTimeout(() => (then(), r()), ms));

/**
 * Each call builds new models, so a test may replace methods or states without touching another
 * test. The payment, product and configuration loads take `loadMs`; the other loads end without a
 * timer.
 */
function models(loadMs: number) {
  const calls: string[] = [];
  // The name is noted when the method is called, not when its work ends, so `calls` gives the
  // order of starting even for loads that run side by side.
  const track =
    (name: string, ms = 0, then?: () => void) =>
    () => (calls.push(name), after(ms, then)());
  // The closures below refer to `m` while it is still being built; that works because they run
  // only once a load is called.
  const m = {
    paymentMethods: {
      state: LoadingState.notStarted,
      loadPaymentMethods: track('payment', loadMs, () => (m.paymentMethods.state = LoadingState.done)),
    },
    dataModel: { state: LoadingState.notStarted, loadData: track('data', loadMs, () => (m.dataModel.state = LoadingState.done)) },
    configHolder: {
      state: LoadingState.notStarted,
      loadConfigs: track('config', loadMs, () => (m.configHolder.state = LoadingState.done)),
    },
    shippingTime: { loadTimeTables: track('times') },
    cart: {
      warehouse: null as number | null,
      loadAllCoupons: track('coupons'),
      // Relies on being called as a method of `cart`. It is not noted in `calls`; tests read
      // `cart.warehouse` instead.
      setWarehouse(id: number) {
        this.warehouse = id;
      },
      dbLoadCart: track('cart') as (id: number | null) => Promise<void>,
    },
    pointOfInterest: {
      state: PointOfInterestSelectorState.notStarted,
      loadMapData: track('map', 0, () => (m.pointOfInterest.state = PointOfInterestSelectorState.done)),
    },
    banners: { loadBannerInfo: track('banners') },
    address: { currentWarehouseId: 2 as number | null, init: track('address') },
    categories: { initModel: () => void calls.push('categories') },
    cartSupplements: { fetchSupplementsList: track('supplements') },
    cartRecommended: { fetchRecommendedList: track('recommended') },
    emptyCartRecommended: { fetchRecommendedList: track('empty-recommended') },
    wishlist: { loadWishlist: track('wishlist') },
    user: { loggedIn: true, user: { id: 7 } },
    bonuses: { fetchBonuses: (id: number | string) => (calls.push(`bonuses ${id}`), Promise.resolve()) },
  };
  // `satisfies` checks the fit but keeps the literal's own type, so tests can still read
  // `cart.warehouse`, which the interface does not have.
  return { m: m satisfies SplashModels, calls };
}

/**
 * The functions write to `env` by name and not through `this`, so they still count in this one
 * record after `runFor` has spread it into another object.
 */
function environment() {
  const env = {
    routes: [] as string[],
    errorShown: 0,
    closed: 0,
    showErrorScreen: async () => void env.errorShown++,
    closeApp: () => void env.closed++,
    replaceRoute: (r: string) => void env.routes.push(r),
    nextScreen: () => '/home',
  };
  return env;
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // The fake clock drives `Date.now()` as well as `setTimeout`, so the sequence's time sums and
  // its sleeps agree.
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/** `shownBefore`: how long the page's own splash has stood when the sequence starts (null: unknown). */
async function runFor(loadMs: number, shownBefore: number | null = null) {
  const { m, calls } = models(loadMs);
  const env = environment();
  // The clock stands still until it is advanced below, so this is also the moment at which the
  // sequence starts.
  const started = Date.now();
  // -1 stays when no route was opened, which no expected time can match.
  let openedAt = -1;
  let showsAt = -1;
  const done = new SplashSequence(m, {
    ...env,
    replaceRoute: (r, showAt) => ((openedAt = Date.now() - started), (showsAt = showAt - started), env.replaceRoute(r)),
    // A negative `shownBefore` gives a time after the start: -500 becomes start + 500, which the
    // sequence drops in favour of its own start.
    splashShownAt: () => (shownBefore === null ? null : started - shownBefore),
  }).run();
  // The clock must be advanced before `done` is awaited, or the sleeps would never end. Ten
  // seconds cover the longest load here, 5 s, and the 3.5 s minimum.
  await vi.advanceTimersByTimeAsync(10_000);
  await done;
  return { m, calls, env, openedAt, showsAt };
}

describe('SplashSequence', () => {
  it.each([
    // The next route is drawn half a second ahead, beneath the splash, and shows when the minimum ends.
    [1000, 3000, 3500],
    [3200, 3200, 3500],
    [3399, 3399, 3500],
    // A shortfall of 100 ms or less is not waited for: the route opens and shows at once.
    [3400, 3400, 3400],
    [3450, 3450, 3450],
    // Loads past the minimum: the route opens and shows at once.
    [5000, 5000, 5000],
  ])('loads taking %i ms open the next route at %i ms, shown from %i ms', async (loadMs, openedAt, showsAt) => {
    const run = await runFor(loadMs);
    // For loads of 1000 ms, 2500 ms are missing, so the sequence sleeps 3500 - 500 - 1000 = 2000
    // ms and opens at 3000. At 3200 that sum is -200, so it opens without sleeping but still shows
    // at 3500.
    expect([run.openedAt, run.showsAt]).toEqual([openedAt, showsAt]);
    expect(run.env.routes).toEqual(['/home']);
  });

  it.each([
    // The page's splash stood 1 s already: the minimum ends 2.5 s into the sequence.
    [1000, 1000, 2000, 2500],
    // Less than the draw-ahead before the minimum ends: the route opens at once and shows at its end.
    [1000, 2300, 1000, 1200],
    // Only 50 ms short of the minimum: shown at once.
    [1000, 2450, 1000, 1000],
    // A paint said to come after the start (a clock step) counts from the start.
    [1000, -500, 3000, 3500],
  ])(
    'loads of %i ms after the page splash stood %i ms open the route at %i ms, shown from %i ms',
    async (loadMs, shownBefore, openedAt, showsAt) => {
      const run = await runFor(loadMs, shownBefore);
      // With 1000 ms shown before, the minimum ends at 2500, so after the loads the sleep is 2500
      // - 500 - 1000 = 1000 ms and the route opens at 2000.
      expect([run.openedAt, run.showsAt]).toEqual([openedAt, showsAt]);
    },
  );

  it('runs the loads, then the restores, in order', async () => {
    const { calls, m } = await runFor(10);
    expect(calls).toEqual([
      'payment',
      'data',
      'config',
      'times',
      'coupons',
      'map',
      'banners',
      'address',
      'cart',
      'categories',
      'supplements',
      'recommended',
      'empty-recommended',
      'wishlist',
      'bonuses 7',
    ]);
    // The warehouse comes from `currentWarehouseId`, read once the address init has ended.
    expect(m.cart.warehouse).toBe(2);
    // The exact list also proves that no load or restore printed a failure.
    expect(logs.print).toEqual(['*-> Запуск получения данных', '*-> Данные получены']);
  });

  it('shows the error screen and closes the app when payment methods fail, and goes no further', async () => {
    const { m, calls } = models(10);
    // This load resolves and does not reject: the failure is told by the state alone, so the
    // sequence must check states and not just caught errors.
    m.paymentMethods.loadPaymentMethods = async () => void (m.paymentMethods.state = LoadingState.failed);
    const env = environment();
    const done = new SplashSequence(m, env).run();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect([env.errorShown, env.closed, env.routes.length]).toEqual([1, 1, 0]);
    // The address init is the first step after the loads, so its absence shows that nothing later
    // was started.
    expect(calls).not.toContain('address');
  });

  it('starts normally when the banners and coupons fail, and logs a failed cart restore', async () => {
    const { m } = models(10);
    // Neither of these two has a state in the final check, so a refusal is only logged; a timeout
    // of the same loads would end the start.
    m.banners.loadBannerInfo = () => Promise.reject(new Error('banners down'));
    m.cart.loadAllCoupons = () => Promise.reject(new Error('coupons down'));
    m.cart.dbLoadCart = () => Promise.reject(new Error('disk'));
    const env = environment();
    const done = new SplashSequence(m, env).run();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(env.routes).toEqual(['/home']);
    expect(logs.print.some((l) => l.endsWith('Ошибка восстановления корзины Error: disk'))).toBe(true);
  });

  // A shop that never answers one start-up load: 30 s later the start ends on its error page, even
  // for a load whose refusal the start would do without.
  it.each([
    ['the delivery map', (m: SplashModels) => (m.pointOfInterest.loadMapData = () => new Promise(() => {}))],
    ['the products', (m: SplashModels) => (m.dataModel.loadData = () => new Promise(() => {}))],
    ['the automatic coupons', (m: SplashModels) => (m.cart.loadAllCoupons = () => new Promise(() => {}))],
    ['the wishlist', (m: SplashModels) => (m.wishlist.loadWishlist = () => new Promise(() => {}))],
  ])('%s never answering ends in the error screen after 30 s, not an endless splash', async (_name, hang) => {
    const { m, calls } = models(10);
    // The method must be replaced before `run()`, which calls the first loads at once.
    hang(m);
    const env = environment();
    const done = new SplashSequence(m, env).run();
    // The limit of each load counts from its own start. Those started at once run out at 30 000 ms
    // and those after the 10 ms loads at about 30 010, so 29 000 lies before and 30 100 past all
    // four.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(env.errorShown).toBe(0);
    await vi.advanceTimersByTimeAsync(1_100);
    await done;
    expect([env.errorShown, env.closed, env.routes]).toEqual([1, 1, []]);
    expect(calls).not.toContain('bonuses 7');
  });

  it('an address init that throws (no shipping method) ends in the error screen', async () => {
    const { m } = models(10);
    m.address.init = () => Promise.reject(new Error('no shipping method'));
    const env = environment();
    const done = new SplashSequence(m, env).run();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(env.errorShown).toBe(1);
  });
});

describe('AppInitFlags', () => {
  it.each([
    [true, '/home'],
    [false, '/loginSMSwoBack'],
    [undefined, '/loginSMSwoBack'],
    ['yes', '/loginSMSwoBack'],
  ])('"loggedIn" = %s opens %s', async (stored, route) => {
    // The login route is expected only because the settings ask for a login at start-up; with
    // either setting off each row would open /home.
    const backend = new MemoryPreferencesBackend();
    // `undefined` leaves the key out altogether, while 'yes' is stored as a JSON string, which
    // must not pass for a true flag.
    if (stored !== undefined) await backend.set('loggedIn', JSON.stringify(stored));
    await backend.set('seen', JSON.stringify(true));
    // Must come before the checks below, since the flags fetch the current preferences on each
    // call.
    setPreferences(new Preferences(backend));
    const flags = new AppInitFlags();
    // `checkLogin` only returns the value; the caller has to store it before `onNextScreen` can
    // take it into account.
    flags.loggedIn = await flags.checkLogin();
    expect(flags.onNextScreen()).toBe(route);
    expect(await flags.checkFirstSeen()).toBe(true);
  });
});
