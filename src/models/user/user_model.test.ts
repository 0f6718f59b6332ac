/*
 * Runs UserModel through login, restore, profile edit, logout and account deletion against a
 * development shop, with the phone's files, preferences, push messages and order panel replaced by
 * doubles held in memory. beforeEach builds new doubles in the module variables, and shop() hands
 * out models wired to them. A restart is played by FileStore.resetAll() and a second model: disk
 * and prefs outlive it, so the new model restores what the first one stored. Expected notification
 * counts include those caused by the restore, since the listener is attached before it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { serverConfig } from '../../common/settings';
import { FileStore } from '../../platform/file_store';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { http, setFetch } from '../../platform/http';
import { MemoryPreferencesBackend, Preferences, setPreferences } from '../../platform/preferences';
import { FakePushMessaging } from '../../platform/push';
import { LoginStatus, User } from '../../records/user/user';
import { servicesOnDevshop } from '../../test_support/test_shop';
import { resetApp } from '../../test_support/reset_app';
import { type PushPairing, UserModel } from './user_model';

let logs: ReturnType<typeof captureLogs>;
/**
 * The flag is checked before the real write, so a failed write leaves the earlier file content as
 * it was.
 */
class Disk extends MemoryFilesBackend {
  failWrites = false;
  override async writeAtomic(path: string, data: string) {
    if (this.failWrites) throw new Error('disk full');
    return super.writeAtomic(path, data);
  }
}
let disk: Disk;
let prefs: Preferences;
let push: { calls: string[] } & PushPairing;
let panel: { calls: string[]; setUser(id: string): void; resetModel(): void };
let messaging: FakePushMessaging;

beforeEach(() => {
  resetApp();
  logs = captureLogs();
  disk = new Disk();
  setFiles(disk);
  prefs = new Preferences(new MemoryPreferencesBackend());
  setPreferences(prefs);
  // The callbacks close over this array, and push.calls is the same one, so entries show up there
  // in call order.
  const pushCalls: string[] = [];
  push = {
    calls: pushCalls,
    setUser: (u) => pushCalls.push(`user ${u.id}`),
    setFcmDeviceToken: (t) => pushCalls.push(`token ${t}`),
    removeToken: () => pushCalls.push('remove'),
  };
  const panelCalls: string[] = [];
  panel = { calls: panelCalls, setUser: (id) => panelCalls.push(`set ${id}`), resetModel: () => panelCalls.push('reset') };
  messaging = new FakePushMessaging();
  // The model passes a token on only when getToken gives one; the login test's "token
  // device-token-1" entry comes from here.
  messaging.refresh('device-token-1');
});
afterEach(() => logs.restore());

/**
 * Reads the file text itself rather than asking a FileStore, so it shows what reached the disk.
 * With no file yet it gives an empty record, and stored()['userInfo'] is undefined.
 */
const stored = () => JSON.parse(disk.files.get('quorva.json') ?? '{}') as Record<string, unknown>;
const allLogs = () => [...logs.print, ...logs.developer].join('\n');

async function shop() {
  const s = await servicesOnDevshop();
  /** A model as the root creates it, counting its notifications. */
  const model = async () => {
    const m = new UserModel({ services: s.services, orderStatusPanel: () => panel, push, pushMessaging: () => messaging });
    let notified = 0;
    // The constructor has already started the restore, but getUser notifies only after its first
    // await, so a listener added here in the same turn misses nothing.
    m.addListener(() => notified++);
    await m.restored;
    // A function, not the number, so that a test reads the count as it stands at the time of
    // asking.
    return { m, notified: () => notified };
  };
  const code = async (phone: string) => {
    // This endpoint takes the number without its first two characters: +79161234567 is sent as
    // 9161234567.
    await http.post(
      `${serverConfig.url}/wp-json/wc/auth/send_code/?consumer_key=${serverConfig.consumerKey}&consumer_secret=${serverConfig.consumerSecret}&phone=${phone.substring(2)}`,
    );
    // Here the full number is the key; the plus must be encoded, because a bare one in a query is
    // commonly read as a space.
    return ((await http.get(`${serverConfig.url}/__devshop/sms?phone=${encodeURIComponent(phone)}`)).json() as { code: string }).code;
  };
  return { ...s, model, code };
}

describe('UserModel', () => {
  it('starts logged out with nothing stored, asking the shop nothing', async () => {
    const { model, shop: devshop } = await shop();
    // Emptied in place to drop the requests made during setup. The model must then add none:
    // getUser returns on a missing record before it asks for the customer.
    devshop.control.received.length = 0;
    const { m, notified } = await model();
    expect([m.user, m.loggedIn, notified()]).toEqual([null, false, 0]);
    expect(devshop.control.received).toEqual([]);
  });

  it('logs in by SMS code, stores the record in its key order and is confirmed after a restart', async () => {
    const { model, code } = await shop();
    const first = await model();
    const user = (await first.m.smsLogin('+79161234567', await code('+79161234567')))!;
    expect([user.id, user.name, first.m.loggedIn, first.notified()]).toEqual(['17', 'Анна', true, 1]);
    const saved = stored()['userInfo'] as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual([
      'id',
      'login',
      'name',
      'surname',
      'user_email',
      'user_sex',
      'user_birth',
      'cookie',
      'email',
      'user_city',
    ]);
    expect(saved['user_birth']).toBe('14.03.1992');
    expect(await prefs.getBool('loggedIn')).toBe(true);
    // The user is paired synchronously, while the token follows from a promise that smsLogin does
    // not await; hence this order.
    expect(push.calls).toEqual(['user 17', 'token device-token-1']);
    expect(panel.calls).toEqual(['set 17']);

    FileStore.resetAll();
    const again = await model();
    // The cookie is the stored one: getUser copies it onto the confirmed record before replacing
    // the saved record with it. The single notification is the one that ends the restore.
    expect([again.m.loggedIn, again.m.user?.name, again.m.user?.login, again.m.user?.cookie, again.notified()]).toEqual([
      true,
      'Анна',
      '79161234567',
      user.cookie,
      1,
    ]);
    expect(again.m.user?.loginStatus).toBe(LoginStatus.loggedIn);
    expect(allLogs()).not.toContain(user.cookie!);
  });

  it('a wrong code gives null and empties the record without a notification', async () => {
    const { model, code } = await shop();
    const { m, notified } = await model();
    // A real code is requested first, so that the login below fails on a wrong code and not for
    // lack of any code.
    await code('+79161234567');
    expect(await m.smsLogin('+79161234567', 'xxxx')).toBeNull();
    // smsLogin sets the user to null and returns before saveUser and notifyListeners.
    expect([m.user, m.loggedIn, notified()]).toEqual([null, false, 0]);
    expect(stored()['userInfo']).toBeUndefined();
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a reply that is no JSON', { body: '<html>' }],
    ['no network', null],
  ])('stays restoring on %s at start: the record held, nothing deleted, nobody notified', async (_, f) => {
    const { model, code, fault } = await shop();
    await (await model()).m.smsLogin('+79161234567', await code('+79161234567'));
    if (f === null) {
      // Replaced only after the login above, which still needs the working connection.
      setFetch(async () => {
        throw new DOMException('The operation timed out.', 'TimeoutError');
      });
    } else await fault({ path: '/wp-json/api/flutter_user/get_currentuserinfo', ...f });
    FileStore.resetAll();
    const { m, notified } = await model();
    // getUser puts the saved record into the model before asking the shop. The failure then jumps
    // to its catch, past the cleaning and the notification, so the name is there while loggedIn
    // stays false.
    expect([m.loggedIn, m.user?.name, notified()]).toEqual([false, 'Анна', 0]);
    expect(stored()['userInfo']).toBeDefined();
    expect(await prefs.getBool('loggedIn')).toBe(true);
  });

  it('an "Invalid cookie" at start logs out and clears the stored login, surname included', async () => {
    const { model, code } = await shop();
    await (await model()).m.smsLogin('+79161234567', await code('+79161234567'));
    await FileStore.named('quorva').setItem('shippingAddress', { a: 1 });
    await prefs.set('user_surname', 'Петрова');
    const saved = stored()['userInfo'] as Record<string, unknown>;
    // Only the cookie is changed; the rest of the stored record stays valid, so the refusal can
    // come from nothing else.
    await FileStore.named('quorva').setItem('userInfo', { ...saved, cookie: '+79161234567|0|forged|mac' });
    FileStore.resetAll();
    // Drops the "set 17" of the login, leaving only what the restore tells the panel.
    panel.calls.length = 0;
    const { m, notified } = await model();
    // A refusal is an answer, not an error: unlike a failed request, it reaches notifyListeners
    // once.
    expect([m.user, m.loggedIn, notified()]).toEqual([null, false, 1]);
    expect(Object.keys(stored())).toEqual([]);
    expect(await prefs.getBool('loggedIn')).toBe(false);
    expect(await prefs.getString('user_surname')).toBeNull();
    expect(panel.calls).toEqual(['reset']);
  });

  it('a stored record of the wrong types is kept and logged, the model stays logged out', async () => {
    const { model } = await shop();
    await FileStore.named('quorva').setItem('userInfo', { id: 17, login: 79161234567 });
    const { m, notified } = await model();
    // Reading the record throws before the user is assigned, and the catch only logs. The record
    // therefore survives on the phone.
    expect([m.user, m.loggedIn, notified()]).toEqual([null, false, 0]);
    expect(stored()['userInfo']).toBeDefined();
    expect(logs.print.at(-1)).toContain('"login"');
  });

  it('sends the edited profile to the login-addressed endpoint, and reports a refusal as false', async () => {
    const { model, code, received, fault } = await shop();
    const { m, notified } = await model();
    // With nobody logged in, an edit is dropped without an error.
    m.editProfile({ name: 'Никто' });
    expect(m.user).toBeNull();
    const user = (await m.smsLogin('+79267654321', await code('+79267654321')))!;
    const before = notified();
    m.editProfile({ name: 'Игорь', surname: 'Смирнов', birth: { year: 1990, month: 3, day: 1 } });
    // The edit is written into the record smsLogin returned, so user and m.user remain one object;
    // editProfile itself does not notify.
    expect([m.user, notified()]).toEqual([user, before]);
    expect(await m.updateUserInfo()).toBe(true);
    const sent = received('/wp-json/userinfo/v1/setinfo/79267654321')[0]!;
    // The birth date { year: 1990, month: 3, day: 1 } is sent as day, month, year with leading
    // zeros. The city was not edited and comes from the record.
    expect(sent.body).toBe(
      '{"name":"Игорь","user_email":"","user_sex":"","surname":"Смирнов","user_birth":"01.03.1990","user_city":"Самара"}',
    );
    expect((stored()['userInfo'] as Record<string, unknown>)['name']).toBe('Игорь');
    await fault({ path: '/wp-json/userinfo/v1/setinfo/79267654321', status: 500 });
    // Changes the model's own record, since both names point to the same object.
    user.name = 'Другой';
    expect(await m.updateUserInfo()).toBe(false);
    // The refused request throws before saveUser, so the new name stays in memory while the phone
    // keeps the last one the shop accepted.
    expect([m.user?.name, (stored()['userInfo'] as Record<string, unknown>)['name']]).toEqual(['Другой', 'Игорь']);
  });

  it('logs out: memory, storage, push and panel, even when the storage fails', async () => {
    const { model, code } = await shop();
    const { m, notified } = await model();
    await m.smsLogin('+79161234567', await code('+79161234567'));
    // Set after the login, whose record had to be written.
    disk.failWrites = true;
    await m.logout();
    // Two notifications: one from the login, one from the logout, which comes after the caught
    // storage error.
    expect([m.user, m.loggedIn, notified()]).toEqual([null, false, 2]);
    expect(push.calls).toContain('remove');
    expect(panel.calls.at(-1)).toBe('reset');
  });

  it('deletes the account; a refusal changes nothing, a storage failure after the shop agreed still logs out', async () => {
    const { model, code, fault, services } = await shop();
    const { m } = await model();
    const user = (await m.smsLogin('+79161234567', await code('+79161234567')))!;
    // One failure only, so that the second deleteAccount below gets through to the shop.
    await fault({ path: '/wp-json/wc/user/delete', status: 500, times: 1 });
    await expect(m.deleteAccount()).rejects.toThrow('Error deleting account. Status code 500');
    // The shop is asked first and its error is not caught, so neither memory nor storage has been
    // touched yet.
    expect([m.loggedIn, stored()['userInfo'] !== undefined]).toEqual([true, true]);
    disk.failWrites = true;
    await m.deleteAccount();
    expect([m.user, m.loggedIn]).toEqual([null, false]);
    expect(await services.getUserInfo(user.cookie!)).toBeNull();
  });

  it('a messenger login is confirmed through the cookie; a refused cookie pairs nothing and starts no polling', async () => {
    const { model } = await shop();
    const { m, notified } = await model();
    const reply = { success: true, msg: 'User logged in', user: { id: 17, name: 'Анна', cookie: 'forged' } };
    await m.telegramLogin(User.fromJson(reply, '79161234567'));
    // telegramLogin sets loggedIn before the check; getUser takes it back on the refusal and
    // notifies. telegramLogin then returns early, so no second notification follows.
    expect([m.loggedIn, m.user, notified()]).toEqual([false, null, 1]);
    expect(push.calls.filter((c) => c.startsWith('user'))).toEqual([]);
    // No "set" entry: the panel never learns of a customer whose cookie was refused.
    expect(panel.calls).toEqual(['reset']);
  });
});
