/*
 * Tests AccountApi through real request code against the devshop, and safeBotUrl as a plain table.
 * Each test starts from resetApp and a new log capture. servicesOnDevshop then supplies two tools:
 * received lists the requests that reached a path, and fault makes a path answer with a given
 * status or body, so refusals and broken replies take the same way through the code as good ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { serverConfig } from '../common/settings';
import { http, setFetch } from '../platform/http';
import { LoginStatus } from '../records/user/user';
import { AccountApi, kAccountTimeoutMs, safeBotUrl } from './account_api';
import { servicesOnDevshop } from '../test_support/test_shop';
import { resetApp } from '../test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
// Real timers come back here and not in the time-out test itself, so they return even when that
// test fails.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Strips the two bracketed tags at the head of a line, so tests can compare the bare message.
 */
const printed = () => logs.print.map((l) => l.replace(/^\[[^\]]+\]\[Zupo\]/, ''));
/**
 * Fetches the code the devshop holds for a phone. It knows Telegram as "telega", not by
 * AccountApi's name "telegram".
 */
const messengerCode = async (digits: string, messenger: string) =>
  ((await http.get(`${serverConfig.url}/__devshop/messenger_code?phone=${digits}&messenger=${messenger}`)).json() as { code: string }).code;

describe('safeBotUrl', () => {
  it.each([
    ['t.me/zupo_bot?start=login', 'https://t.me/zupo_bot?start=login'],
    ['https://t.me/zupo_bot', 'https://t.me/zupo_bot'],
    ['telegram.me/бот', 'https://telegram.me/%D0%B1%D0%BE%D1%82'],
    ['http://t.me/zupo_bot', null],
    ['javascript:alert(1)', null],
    ['evil.example/t.me', null],
    ['https://t.me.evil.example/x', null],
    ['https://user@t.me/x', null],
    ['', null],
  ])('%j becomes %j', (link, expected) => expect(safeBotUrl(link)).toBe(expected));
});

describe('AccountApi', () => {
  it('asks for an SMS code with the ten national digits; a refusal or a broken reply is false', async () => {
    const { received, fault } = await servicesOnDevshop();
    const api = new AccountApi();
    expect(await api.requestSmsCode('+79161234567')).toBe(true);
    // The first two characters, "+7", are cut off: +79161234567 goes out as 9161234567.
    expect(received('/wp-json/wc/auth/send_code/')[0]!.query).toMatch(/&phone=9161234567$/);
    await fault({ path: '/wp-json/wc/auth/send_code/', status: 500, times: 1 });
    expect(await api.requestSmsCode('+79161234567')).toBe(false);
    expect(printed().slice(-2)).toEqual(['Error of request SMS', 'Status code 500']);
    // A "success" holding the string "true" is not the boolean true, so it counts as a refusal.
    await fault({ path: '/wp-json/wc/auth/send_code/', body: '{"success":"true"}', times: 1 });
    expect(await api.requestSmsCode('+79161234567')).toBe(false);
    await fault({ path: '/wp-json/wc/auth/send_code/', body: 'not json', times: 1 });
    expect(await api.requestSmsCode('+79161234567')).toBe(false);
    // The national digits are looked for because they would also be found inside the full number.
    expect(printed().join('\n')).not.toContain('9161234567');
  });

  it('gives up on a hung request after its time-out', async () => {
    await servicesOnDevshop();
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts, so nothing but the
    // request's own time-out can end the wait.
    setFetch(
      (_url, init) =>
        new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    // Sent before the clock moves, because the time-out has to be running on the fake timers
    // first. The async advance also lets pending promises run.
    const sent = new AccountApi().requestSmsCode('+79161234567');
    await vi.advanceTimersByTimeAsync(kAccountTimeoutMs);
    expect(await sent).toBe(false);
  });

  it('logs in through Telegram: a new phone gets the bot link, a wrong code is refused, the right one gives a record with a cookie', async () => {
    const { received } = await servicesOnDevshop();
    const api = new AccountApi();
    expect(await api.messengerSendCode('telegram', '9990001122')).toEqual({ sent: true, botUrl: 't.me/zupo_demo_bot?start=login' });
    expect(received('/wp-json/telega/v1/auth/send')[0]!.body).toBe('phone=79990001122');
    expect(await api.messengerCheckCode('telegram', '9990001122', 'xxxx')).toEqual({ kind: 'wrong' });
    const result = await api.messengerCheckCode('telegram', '9990001122', await messengerCode('9990001122', 'telega'));
    // Narrows the union so that result.user can be read, and names the actual kind if the check
    // fails.
    if (result.kind !== 'user') throw new Error(result.kind);
    expect([result.user.login, result.user.loginStatus, result.user.cookie?.startsWith('+79990001122|')]).toEqual([
      '79990001122',
      LoginStatus.registered,
      true,
    ]);
    // Null marks a phone the shop reports as registered; an unregistered one without a link would
    // give '' instead.
    expect((await api.messengerSendCode('telegram', '9161234567')).botUrl).toBeNull();
  });

  it('a Telegram send that the shop refuses (a second tap within its 30 s) still opens the code page', async () => {
    const api = new AccountApi();
    await servicesOnDevshop();
    expect((await api.messengerSendCode('telegram', '9161234567')).sent).toBe(true);
    // The refusal is not a 200, and for Telegram that still yields sent true, only without a link.
    expect(await api.messengerSendCode('telegram', '9161234567')).toEqual({ sent: true, botUrl: null });
  });

  // WhatsApp gets no such allowance: a bad status, a false flag and a missing flag each end as
  // sent false.
  it.each([
    ['a 500', { status: 500 }, { sent: false, botUrl: null }],
    ['"code_sended" false', { body: '{"code_sended":false}' }, { sent: false, botUrl: null }],
    ['no "code_sended"', { body: '{}' }, { sent: false, botUrl: null }],
  ])('a WhatsApp send with %s opens no page', async (_, f, expected) => {
    const { fault } = await servicesOnDevshop();
    await fault({ path: '/wp-json/whatsapp/v1/auth/send', ...f });
    expect(await new AccountApi().messengerSendCode('whatsapp', '9161234567')).toEqual(expected);
  });

  it('a messenger reply of the wrong kind or no JSON throws, so the caller stops its ring', async () => {
    const { fault } = await servicesOnDevshop();
    // "yes" is present but not a boolean, so the typed reader throws and names the key, where a
    // missing key would read as false.
    await fault({ path: '/wp-json/whatsapp/v1/auth/send', body: '{"code_sended":"yes"}', times: 1 });
    await expect(new AccountApi().messengerSendCode('whatsapp', '9161234567')).rejects.toThrow('"code_sended"');
    await fault({ path: '/wp-json/telega/v1/auth/check', body: '<html>', times: 1 });
    await expect(new AccountApi().messengerCheckCode('telegram', '9161234567', '1234')).rejects.toThrow(SyntaxError);
    // The string "true" fails the strict comparison, so the code counts as wrong even though the
    // reply carries a user.
    await fault({ path: '/wp-json/telega/v1/auth/check', body: '{"success":"true","user":{"id":1}}', times: 1 });
    expect(await new AccountApi().messengerCheckCode('telegram', '9161234567', '1234')).toEqual({ kind: 'wrong' });
  });
});
