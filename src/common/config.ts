import { serverConfig } from './settings';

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
