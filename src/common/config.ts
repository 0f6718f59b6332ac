import { type JsonMap, requireText } from './json_reader';
import { serverConfig } from './settings';
import { sl } from './service_locator';

/** The built-in shop and blog addresses; null until the server access facade sets itself up. */
export class Config {
  static readonly registryName = 'Config';
  url: string | null = null;
  blog: string | null = null;

  private constructor() {}

  static instance(): Config {
    return sl.instanceOf(Config, () => new Config());
  }

  static setConfig(): void {
    const c = Config.instance();
    c.url = serverConfig.url;
    c.blog = serverConfig.blog;
  }
}

/** The looked-up shop host with the API consumer key and secret. */
export class ServerConfig {
  static readonly registryName = 'ServerConfig';
  constructor(
    readonly host: string,
    readonly consumerKey: string,
    readonly consumerSecret: string,
  ) {}

  static initAppConfig(reply: JsonMap): ServerConfig {
    return new ServerConfig(requireText(reply, 'host'), serverConfig.consumerKey, serverConfig.consumerSecret);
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
  static readonly registryName = 'YandexGeocodingApiKeys';
  constructor(readonly yandexGeocodeKey: string[]) {}

  toJSON(): Record<string, number> {
    return { keys: this.yandexGeocodeKey.length };
  }
  toString(): string {
    return `YandexGeocodingApiKeys(${this.yandexGeocodeKey.length})`;
  }
}
