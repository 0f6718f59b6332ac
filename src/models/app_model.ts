import { ChangeNotifier } from '../common/change_notifier';
import { isJsonMap, type JsonMap } from '../common/json_reader';
import { printLog } from '../common/log';
import { kAdvanceConfig } from '../common/settings';
import { FileStore } from '../platform/file_store';
import { readPackageInfo, type PackageInfo } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { EnvironmentInformation } from '../records/app/environment_information';

/** What the layout load needs of the server access facade. */
export interface AppConfigServices {
  onLoadedAppConfig(onLoaded: (config: JsonMap) => void): Promise<void>;
  getCurrencyRate(): Promise<unknown>;
}

/** Reads the packaged layout document of a language; throws when there is none. */
export type AssetLoader = (path: string) => Promise<unknown>;

const packaged = import.meta.glob<{ default: unknown }>('../assets/config/config_*.json');

/** The layout documents ship as "lib/config/config_<lang>.json". */
export const loadPackagedAsset: AssetLoader = async (path) => {
  const name = /^lib\/config\/(config_[a-z]+\.json)$/.exec(path)?.[1];
  const load = name ? packaged[`../assets/config/${name}`] : undefined;
  if (!load) throw new Error(`Unable to load asset: "${path}"`);
  return (await load()).default;
};

/** The app-wide settings: language, theme, layout document, environment. */
export class AppModel extends ChangeNotifier {
  appConfig: JsonMap | null = null;
  darkTheme = false;
  langCode: string = kAdvanceConfig.DefaultLanguage;
  configLoaded = false;
  environmentInformation: EnvironmentInformation | null = null;
  selectedCountryIndex = 4;
  readonly ready: Promise<unknown>;

  constructor(
    private readonly services: () => AppConfigServices,
    packageInfo: () => Promise<PackageInfo> = () => readPackageInfo(),
    private readonly loadAsset: AssetLoader = loadPackagedAsset,
  ) {
    super();
    this.ready = Promise.all([this.getConfig(), this._getEnvironmentInformation(packageInfo)]);
  }

  async getConfig(): Promise<boolean> {
    try {
      const prefs = preferences();
      // A stored value of another type is a failed read, as a typed preference store reports it.
      const typed = async <T>(key: string, type: 'string' | 'boolean'): Promise<T | null> => {
        const value = await prefs.get(key);
        if (value !== null && typeof value !== type) throw new TypeError(`"${key}" is not a ${type === 'string' ? 'text' : 'truth value'}`);
        return value as T | null;
      };
      this.langCode = (await typed<string>('language', 'string')) ?? kAdvanceConfig.DefaultLanguage;
      this.darkTheme = (await typed<boolean>('darkTheme', 'boolean')) ?? false;
      await typed<string>('currency', 'string');
      this.configLoaded = true;
      return true;
    } catch (e) {
      printLog('*-> Error in getConfig');
      printLog(e);
      return false;
    }
  }

  private async _getEnvironmentInformation(packageInfo: () => Promise<PackageInfo>): Promise<void> {
    try {
      const info = await packageInfo();
      this.environmentInformation = EnvironmentInformation.of(info.isIOS, info.version, info.buildNumber);
    } catch (e) {
      printLog(e);
    }
  }

  async loadAppConfig(): Promise<JsonMap | null> {
    if (!this.configLoaded) await this.getConfig();
    try {
      const stored = await FileStore.named('builder.json').getItem('config');
      if (stored !== null) {
        // A stored document of another shape is a failed load, not a reason to use the packaged one.
        this.appConfig = asDocument(stored);
      } else {
        try {
          this.appConfig = asDocument(await this.loadAsset(`lib/config/config_${this.langCode}.json`));
        } catch (e) {
          printLog('*-> AppModel.loadAppData Error');
          printLog(e);
          this.appConfig = asDocument(await this.loadAsset('lib/config/config_en.json'));
        }
      }
      checkLayoutShape(this.appConfig);
      await this.services().onLoadedAppConfig((config) => (this.appConfig = config));
      await this.services().getCurrencyRate();
      printLog('[Debug] Finish Load AppConfig');
      this.notifyListeners();
      return this.appConfig;
    } catch (e) {
      printLog('*-> Error loading AppConfig');
      printLog(e instanceof Error ? (e.stack ?? e) : e);
      this.notifyListeners();
      return null;
    }
  }
}

function asDocument(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('the layout document is not a map');
  return value;
}

/** The parts of the layout document the app relies on; any other shape is an error. */
export function checkLayoutShape(doc: JsonMap): void {
  const setting = doc['Setting'];
  if (!isJsonMap(setting)) throw new TypeError('"Setting" is not a map');
  if (typeof setting['MainColor'] !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(setting['MainColor'])) throw new TypeError('"MainColor" is not a colour');
  if ('ProductListLayout' in setting && typeof setting['ProductListLayout'] !== 'string') throw new TypeError('"ProductListLayout" is not a text');
  if ('ratioImageProduct' in setting && 'ratioInfoProduct' in setting) {
    if (!Number.isInteger(setting['ratioImageProduct']) || !Number.isInteger(setting['ratioInfoProduct'])) throw new TypeError('the product ratios are not integers');
  }
  if ('Drawer' in doc && !isJsonMap(doc['Drawer'])) throw new TypeError('"Drawer" is not a map');
  const tabBar = doc['TabBar'];
  if (!Array.isArray(tabBar) || !tabBar.every(isJsonMap)) throw new TypeError('"TabBar" is not a list of maps');
  const category = tabBar.find((t) => t['layout'] === 'category');
  if (category && 'categories' in category) {
    const c = category['categories'];
    if (!Array.isArray(c) || !c.every((e) => typeof e === 'string')) throw new TypeError('"categories" is not a list of texts');
  }
}
