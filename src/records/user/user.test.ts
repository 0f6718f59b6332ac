/*
 * Checks how the customer record is read from a login reply and from its stored form. The reply
 * reader logs a bad member and returns what it has so far, while the stored-form reader throws.
 * Log capture starts before each test and is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { LoginStatus, User } from './user';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const reply = (user: Record<string, unknown>, msg?: string) => (msg === undefined ? { user } : { msg, user });

describe('User', () => {
  // The first message holds both "registered" and "logged in"; it counts as registered because
  // that word is looked for first.
  it.each([
    ['User registered and logged in', LoginStatus.registered],
    ['User logged in', LoginStatus.loggedIn],
    ['Wrong', LoginStatus.error],
    [undefined, null],
  ])('reads the status of the message %s', (msg, status) => {
    expect(User.fromJson(reply({ id: 5 }, msg), '7').loginStatus).toBe(status);
  });

  it('takes "lastname" without "surname", the id as account e-mail without "email", and keeps what came before a bad member', () => {
    const u = User.fromJson(reply({ id: 5, lastname: 'Иванов', user_birth: '31.02.1990' }), '79991234567');
    expect([u.id, u.surname, u.email, u.birth, u.login]).toEqual(['5', 'Иванов', '5', null, '79991234567']);
    expect(logs.print.at(-1)).toContain('Ошибка парсинга даты рождения');
    // The number in user_email ends the reading after the name, so the valid user_sex is never
    // reached.
    const bad = User.fromJson(reply({ id: 6, name: 'Оля', user_email: 7, user_sex: 'female' }), '7');
    expect([bad.name, bad.userEmail, bad.userSex]).toEqual(['Оля', '', '']);
  });

  it('round-trips through the stored form, an empty birth staying empty, and never prints the cookie', () => {
    // Needs the logged-in message: the stored form carries no status and reading it back sets
    // loggedIn.
    const u = User.fromJson(reply({ id: 5, name: 'Оля', user_birth: '01.12.1985', cookie: '+7999|1|t|m' }, 'User logged in'), '7999');
    const back = User.fromLocalJson(JSON.parse(JSON.stringify(u.toJson())));
    expect(back).toEqual(u);
    u.birth = null;
    expect(u.toJson()['user_birth']).toBe('');
    expect(User.fromLocalJson(u.toJson()).birth).toBeNull();
    expect(`${u} ${JSON.stringify(u)}`).not.toContain('+7999|');
    expect(() => User.fromLocalJson({ id: 5, name: 3 })).toThrow('"name"');
  });
});
