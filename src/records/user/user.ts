import { type CalendarDate, formatDdMmYyyy, parseDdMmYyyy } from '../../common/calendar_date';
import { type JsonMap, JsonReadError, isJsonMap, readText, textForm } from '../../common/json_reader';
import { printLog } from '../../common/log';

/** What a login answer said. */
export enum LoginStatus {
  registered = 'registered',
  loggedIn = 'loggedIn',
  error = 'error',
}

/** "dd.MM.yyyy" as a calendar date, or null when the text is no such date. */
function parseBirthDate(text: string): CalendarDate | null {
  return parseDdMmYyyy(text);
}

function idText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v === 'string' || typeof v === 'number') return textForm(v);
  throw new JsonReadError(key, 'text or number', v);
}

function readBirth(map: JsonMap): CalendarDate | null {
  const text = readText(map, 'user_birth') ?? '';
  if (text === '') return null;
  const birth = parseBirthDate(text);
  if (birth === null) printLog('Ошибка парсинга даты рождения');
  return birth;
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
  birth: CalendarDate | null = null;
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
      if (!isJsonMap(json)) throw new JsonReadError('user', 'map', json);
      u.id = idText(json, 'id');
      const msg = readText(reply, 'msg');
      if (msg !== null)
        u.loginStatus = msg.includes('registered')
          ? LoginStatus.registered
          : msg.includes('logged in')
            ? LoginStatus.loggedIn
            : LoginStatus.error;
      u.login = login;
      u.name = readText(json, 'name') ?? '';
      u.surname = (json['surname'] !== undefined ? readText(json, 'surname') : readText(json, 'lastname')) ?? '';
      u.userEmail = readText(json, 'user_email') ?? '';
      u.userSex = readText(json, 'user_sex') ?? '';
      u.userCity = readText(json, 'user_city') ?? '';
      u.birth = readBirth(json);
      u.cookie = readText(json, 'cookie');
      u.email = json['email'] !== undefined ? readText(json, 'email') : idText(json, 'id');
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
    }
    return u;
  }

  /** The record as the phone stored it; throws on a member of the wrong kind. */
  static fromLocalJson(map: unknown): User {
    if (!isJsonMap(map)) throw new JsonReadError('userInfo', 'map', map);
    const u = new User();
    u.id = idText(map, 'id');
    u.login = readText(map, 'login') ?? '';
    u.loginStatus = LoginStatus.loggedIn;
    u.name = readText(map, 'name') ?? '';
    u.surname = (map['surname'] !== undefined ? readText(map, 'surname') : readText(map, 'lastname')) ?? '';
    u.userEmail = readText(map, 'user_email') ?? '';
    u.userSex = readText(map, 'user_sex') ?? '';
    u.userCity = readText(map, 'user_city') ?? '';
    u.birth = readBirth(map);
    u.cookie = readText(map, 'cookie');
    u.email = map['email'] !== undefined ? readText(map, 'email') : idText(map, 'id');
    return u;
  }

  /** The stored form, keys in the order the phone keeps them. */
  toJson(): JsonMap {
    return {
      id: this.id,
      login: this.login,
      name: this.name,
      surname: this.surname,
      user_email: this.userEmail,
      user_sex: this.userSex,
      user_birth: formatDdMmYyyy(this.birth),
      cookie: this.cookie,
      email: this.email,
      user_city: this.userCity,
    };
  }

  /** The profile as the shop's profile endpoint takes it. */
  profileBody(): Record<string, string> {
    return {
      name: this.name,
      user_email: this.userEmail,
      user_sex: this.userSex,
      surname: this.surname,
      user_birth: formatDdMmYyyy(this.birth),
      user_city: this.userCity,
    };
  }

  toString(): string {
    return `User { username: ${this.id} ${this.login} - ${this.name}}`;
  }

  // Printing the record never shows the cookie.
  toJSON(): JsonMap {
    return { id: this.id, login: this.login, name: this.name };
  }
}
