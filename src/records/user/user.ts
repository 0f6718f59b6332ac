import { type JsonMap, isJsonMap, readText, textForm } from '../../common/json_reader';
import { printLog } from '../../common/log';

export enum LoginStatus {
  registered = 'registered',
  loggedIn = 'loggedIn',
  error = 'error',
}

/** "dd.MM.yyyy" as a phone-local date, or null when the text is no such date. */
export function parseBirthDate(text: string): Date | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

/** The customer record. The cookie is a login secret: it never reaches a log line or a text form. */
export class User {
  id = '';
  loginStatus: LoginStatus | null = null;
  /** The phone number in international form without "+". */
  login = '';
  name = '';
  surname = '';
  userEmail = '';
  birth: Date | null = null;
  userSex = '';
  userCity = '';
  email: string | null = null;
  cookie: string | null = null;

  /**
   * A login or customer-lookup reply: its "user" map and "msg". Never fails: a member of the wrong kind
   * ends the reading there with a log line, and the record keeps what was read.
   */
  static fromJson(reply: JsonMap, login: string): User {
    const u = new User();
    try {
      const json = reply['user'];
      if (!isJsonMap(json)) throw new TypeError('"user": expected map');
      u.id = textForm(json['id']);
      const msg = readText(reply, 'msg');
      if (msg !== null) u.loginStatus = msg.includes('registered') ? LoginStatus.registered : msg.includes('logged in') ? LoginStatus.loggedIn : LoginStatus.error;
      u.login = login;
      u.name = readText(json, 'name') ?? '';
      u.surname = (json['surname'] !== undefined ? readText(json, 'surname') : readText(json, 'lastname')) ?? '';
      u.userEmail = readText(json, 'user_email') ?? '';
      u.userSex = readText(json, 'user_sex') ?? '';
      u.userCity = readText(json, 'user_city') ?? '';
      const birth = readText(json, 'user_birth') ?? '';
      if (birth !== '') {
        u.birth = parseBirthDate(birth);
        if (u.birth === null) printLog('Ошибка парсинга даты рождения');
      }
      u.cookie = readText(json, 'cookie');
      u.email = json['email'] !== undefined ? readText(json, 'email') : textForm(json['id']);
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
    }
    return u;
  }

  toString(): string {
    return `User { username: ${this.id} ${this.login} - ${this.name}}`;
  }

  // Printing the record never shows the cookie.
  toJSON(): JsonMap {
    return { id: this.id, login: this.login, name: this.name };
  }
}
