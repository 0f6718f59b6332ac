import { developerLog } from './log';
import { sl } from './service_locator';
import { serverConfig } from './settings';
import { http } from '../platform/http';

/** The built-in shop and blog addresses; null until the server access facade sets itself up. */
export class Config {
  private static _instance: Config | null = null;
  url: string | null = null;
  blog: string | null = null;

  private constructor() {}

  static instance(): Config {
    return (Config._instance ??= new Config());
  }

  static setConfig(): void {
    const c = Config.instance();
    c.url = serverConfig.url;
    c.blog = serverConfig.blog;
  }

  /** Tests start from an empty configuration. */
  static resetForTests(): void {
    Config._instance = null;
  }
}

/** The looked-up shop host with the API consumer key and secret. */
export class ServerConfig {
  constructor(
    readonly host: string,
    readonly consumerKey: string,
    readonly consumerSecret: string,
  ) {}

  static initAppConfig(reply: Record<string, unknown>): ServerConfig {
    return new ServerConfig(reply['host'] as string, serverConfig.consumerKey, serverConfig.consumerSecret);
  }

  // Keep the secrets out of anything that prints this record.
  toJSON(): Record<string, string> {
    return { host: this.host };
  }
  toString(): string {
    return `ServerConfig(${this.host})`;
  }
}

/** The geocoder keys the admin server grants this app; never logged, shown or stored. */
export class YandexGeocodingApiKeys {
  constructor(readonly yandexGeocodeKey: string[]) {}

  toJSON(): Record<string, number> {
    return { keys: this.yandexGeocodeKey.length };
  }
  toString(): string {
    return `YandexGeocodingApiKeys(${this.yandexGeocodeKey.length})`;
  }
}

/**
 * Nothing can start before the lookup answers; past this the start-up error page offers a retry
 * instead of a blank screen that waits for ever.
 */
export const kHostLookupTimeoutMs = 60_000;

/** The project-host lookup. Never fails towards its caller; registers both records on status 200. */
export async function checkServer(): Promise<void> {
  const url = `${serverConfig.generalLink}?action=get_host&app_code=${serverConfig.appCode}`;
  try {
    const res = await http.get(url, { timeoutMs: kHostLookupTimeoutMs });
    if (res.status !== 200) return;
    const reply = res.json();
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('lookup reply is not an object');
    const map = reply as Record<string, unknown>;
    developerLog(`Приложение запущено на домене: ${String(map['host'])}`);
    sl.registerLazySingleton(ServerConfig, () => ServerConfig.initAppConfig(map));
    sl.registerLazySingleton(YandexGeocodingApiKeys, () => {
      const keys = map['yandexGeocodeKey'];
      return new YandexGeocodingApiKeys(Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []);
    });
  } catch {
    developerLog('Ошибка при получении информации с сервера');
  }
}
