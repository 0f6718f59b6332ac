import { ServerConfig, YandexGeocodingApiKeys } from '../common/config';
import { developerLog } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';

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
