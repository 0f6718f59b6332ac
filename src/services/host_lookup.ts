import { ServerConfig, YandexGeocodingApiKeys } from '../common/config';
import { asMap, JsonReadError, kindOf, readTextList } from '../common/json_reader';
import { developerLog } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';

/**
 * Nothing can start before the lookup answers; past this the start-up error page offers a retry
 * instead of a blank screen that waits for ever.
 * @internal
 */
export const kHostLookupTimeoutMs = 60_000;

/** The project-host lookup. Never fails towards its caller; registers both records on status 200. */
export async function checkServer(): Promise<void> {
  const url = `${serverConfig.generalLink}?action=get_host&app_code=${serverConfig.appCode}`;
  try {
    const res = await http.get(url, { timeoutMs: kHostLookupTimeoutMs });
    if (res.status !== 200) return;
    // The whole reply is read before anything is registered: a reply that does not fit registers nothing.
    const reply = asMap(res.json(), 'lookup reply');
    const config = ServerConfig.initAppConfig(reply);
    const keys = new YandexGeocodingApiKeys(readTextList(reply, 'yandexGeocodeKey') ?? []);
    developerLog(`Приложение запущено на домене: ${config.host}`);
    sl.registerLazySingleton(ServerConfig, () => config);
    sl.registerLazySingleton(YandexGeocodingApiKeys, () => keys);
  } catch (error) {
    developerLog('Ошибка при получении информации с сервера');
    // The member and its kind only: a value of the reply may be a key.
    if (error instanceof JsonReadError) developerLog(`"${error.member}": expected ${error.expected}, got ${kindOf(error.actual)}`);
  }
}
