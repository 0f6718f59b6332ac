/*
 * Exercises the pairing of a device token with a customer against the development shop, then the
 * timing of a toast message. The helper starts its requests without handing back a promise, so the
 * tests poll with `vi.waitFor` until the shop has received a request or a log line has appeared.
 * `servicesOnDevshop` comes first in each pairing test, because the helper looks up the shop's
 * host at the moment it sends. The captured log serves two purposes: it is where a refused request
 * shows up, and it must stay free of the token and the cookie.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashHelper } from '../common/flash_helper';
import { flashMessages } from '../common/flash_messages';
import { captureLogs } from '../common/log';
import { FakePushMessaging } from '../platform/push';
import { shopState } from '../../devshop/shop_state';
import { logIn, servicesOnDevshop } from '../test_support/test_shop';
import { FirebasePushTokenHelper } from './firebase_push_token_helper';
import { resetApp } from '../test_support/reset_app';

const SET = '/wp-json/fcm-push/v1/set-token';
const REMOVE = '/wp-json/fcm-push/v1/remove-token';

let logs: ReturnType<typeof captureLogs>;
// The helper is a single instance from the service locator, so a user or token left over from an
// earlier test would change how many requests the next one counts.
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * A function rather than a value, because `logs` is replaced before each test and `vi.waitFor` has
 * to read the current lines on every poll.
 */
const printed = () => logs.print;

describe('FirebasePushTokenHelper', () => {
  // Either half may arrive first: each setter stores its half and sends only if the other one is
  // already there.
  it.each([
    ['token first, user later', ['token', 'user']],
    ['user first, token later', ['user', 'token']],
  ])('sends the pair once both are known: %s', async (_name, order) => {
    const { received } = await servicesOnDevshop();
    const push = new FakePushMessaging();
    push.onTokenRefresh((t) => FirebasePushTokenHelper.setFcmDeviceToken(t));
    for (const step of order) {
      // Runs before each of the two steps, so first with neither half known and then with one.
      expect(received(SET)).toHaveLength(0);
      if (step === 'token') push.refresh('device-token-1');
      else FirebasePushTokenHelper.setUser({ id: '17' });
    }
    await vi.waitFor(() => expect(received(SET)).toHaveLength(1));
    const sent = received(SET)[0]!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent.body)).toEqual({ user_id: '17', fcm_device_token: 'device-token-1' });
    expect(printed()).toContain('*-> FirebasePushTokenHelper - Отправка токена на сервер');
    expect(logs.print.join('\n')).not.toContain('device-token-1');
  });

  // With the user set first, 'a' sends one request, the repeated 'a' returns early because it
  // equals the stored token, and 'b' sends the second: two requests from three calls.
  it('sends nothing for the same token again, and the new pair for a new token', async () => {
    const { received } = await servicesOnDevshop();
    FirebasePushTokenHelper.setUser({ id: 17 });
    FirebasePushTokenHelper.setFcmDeviceToken('a');
    FirebasePushTokenHelper.setFcmDeviceToken('a');
    FirebasePushTokenHelper.setFcmDeviceToken('b');
    await vi.waitFor(() => expect(received(SET)).toHaveLength(2));
    expect(received(SET).map((r) => JSON.parse(r.body).fcm_device_token)).toEqual(['a', 'b']);
  });

  it('pairs with the customer’s cookie, and the shop refuses a pairing without it', async () => {
    const { received, shop } = await servicesOnDevshop();
    const anna = await logIn('+79161234567');
    FirebasePushTokenHelper.setFcmDeviceToken('a');
    // This user has no cookie, so the request goes out without the customer header and the shop
    // answers 401.
    FirebasePushTokenHelper.setUser({ id: '18' });
    await vi.waitFor(() => expect(printed()).toContain('Ошибка отправки токена на сервер 401'));
    // Setting a user has no check for repeats, so this sends again with the token 'a' still held
    // from before.
    FirebasePushTokenHelper.setUser(anna);
    await vi.waitFor(() => expect(received(SET)).toHaveLength(2));
    expect(received(SET)[1]!.headers['x-customer-cookie']).toBe(anna.cookie);
    const tokens = shopState(shop.ctx).pushTokens;
    // Polled separately from the request count, since a request can be recorded before its pairing
    // is stored.
    await vi.waitFor(() => expect([...(tokens.get(17) ?? [])]).toEqual(['a']));
    expect(tokens.has(18)).toBe(false);
    FirebasePushTokenHelper.removeToken();
    await vi.waitFor(() => expect(tokens.has(17)).toBe(false));
    // The helper copies the id and cookie before it clears the user, which is why the removal can
    // still prove whose pairing it is.
    expect(received(REMOVE)[0]!.headers['x-customer-cookie']).toBe(anna.cookie);
    expect(logs.print.join('\n')).not.toContain(anna.cookie!);
  });

  it('removes the pairing on logout, keeps the token for the next login, and sends nothing without a user', async () => {
    const { received } = await servicesOnDevshop();
    // With no user set this returns before sending, so the single removal counted below comes from
    // the second call.
    FirebasePushTokenHelper.removeToken();
    FirebasePushTokenHelper.setFcmDeviceToken('a');
    FirebasePushTokenHelper.setUser({ id: '17' });
    FirebasePushTokenHelper.removeToken();
    await vi.waitFor(() => expect(received(REMOVE)).toHaveLength(1));
    expect(JSON.parse(received(REMOVE)[0]!.body)).toEqual({ user_id: '17' });
    expect(FirebasePushTokenHelper.current.user).toBeNull();
    // Logging out cleared only the user; the kept token makes the pair complete at once, so this
    // alone triggers the second request.
    FirebasePushTokenHelper.setUser({ id: '18' });
    await vi.waitFor(() => expect(received(SET)).toHaveLength(2));
    expect(JSON.parse(received(SET)[1]!.body)).toEqual({ user_id: '18', fcm_device_token: 'a' });
  });

  it('only logs a refusal or a failure and keeps the pair', async () => {
    const { fault } = await servicesOnDevshop();
    await fault({ path: SET, status: 500 });
    await fault({ path: REMOVE, status: 502 });
    FirebasePushTokenHelper.setFcmDeviceToken('a');
    FirebasePushTokenHelper.setUser({ id: '17' });
    await vi.waitFor(() => expect(printed()).toContain('Ошибка отправки токена на сервер 500'));
    expect(FirebasePushTokenHelper.current.token).toBe('a');
    // This sends a removal only if the user survived the 500 above; had the refusal cleared it,
    // the 502 line would not appear.
    FirebasePushTokenHelper.removeToken();
    await vi.waitFor(() => expect(printed()).toContain('Ошибка сброса токена на сервера 502'));
  });
});

describe('FlashHelper.toast', () => {
  it('shows the message for 1.5 s and completes when it has closed', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const shown = FlashHelper.toast(null, 'Добавлено в корзину').then(() => (done = true));
      expect(flashMessages.state.flashes.map((f) => [f.text, f.textSize, f.durationMs, f.position, f.padding, f.icon])).toEqual([
        ['Добавлено в корзину', 16, 1500, 'center', { horizontal: 24, vertical: 16 }, undefined],
      ]);
      // One millisecond short of the 1500 ms duration the promise must still be pending; the next
      // millisecond closes the message and settles it.
      await vi.advanceTimersByTimeAsync(1499);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(flashMessages.state.flashes).toEqual([]);
    } finally {
      // Restored even when an assertion fails, otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });
});
