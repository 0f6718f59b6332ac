import { ChangeNotifier } from '../common/change_notifier';
import {
  asMap,
  asText,
  JsonReadError,
  type JsonMap,
  readBool,
  readText,
  requireInt,
  requireList,
  requireMap,
  requireText,
} from '../common/json_reader';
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
const loadPackagedAsset: AssetLoader = async (path) => {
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
  private _selectedCountryIndex = 4;
  readonly ready: Promise<unknown>;

  constructor(
    private readonly services: () => AppConfigServices,
    packageInfo: () => Promise<PackageInfo> = () => readPackageInfo(),
    private readonly loadAsset: AssetLoader = loadPackagedAsset,
  ) {
    super();
    this.ready = Promise.all([this.getConfig(), this._getEnvironmentInformation(packageInfo)]);
  }

  /** The entry of the phone login's country list. */
  get selectedCountryIndex(): number {
    return this._selectedCountryIndex;
  }

  /** The customer picked a country for the phone login. */
  selectCountry(index: number): void {
    this._selectedCountryIndex = index;
    this.notifyListeners();
  }

  async getConfig(): Promise<boolean> {
    try {
      const prefs = preferences();
      const stored: JsonMap = {};
      for (const key of ['language', 'darkTheme', 'currency']) stored[key] = await prefs.get(key);
      // A stored value of another type is a failed read, as a typed preference store reports it.
      const langCode = readText(stored, 'language') ?? kAdvanceConfig.DefaultLanguage;
      const darkTheme = readBool(stored, 'darkTheme') ?? false;
      readText(stored, 'currency');
      this.langCode = langCode;
      this.darkTheme = darkTheme;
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
        this.appConfig = asMap(stored, 'layout document');
      } else {
        try {
          this.appConfig = asMap(await this.loadAsset(`lib/config/config_${this.langCode}.json`), 'layout document');
        } catch (e) {
          printLog('*-> AppModel.loadAppData Error');
          printLog(e);
          this.appConfig = asMap(await this.loadAsset('lib/config/config_en.json'), 'layout document');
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

/**
 * The parts of the layout document the app relies on; any other shape is a JsonReadError.
 * @internal
 */
export function checkLayoutShape(doc: JsonMap): void {
  // A member that is present must fit, JSON null included.
  const setting = requireMap(doc, 'Setting');
  const mainColor = requireText(setting, 'MainColor');
  if (!/^#[0-9a-fA-F]{6}$/.test(mainColor)) throw new JsonReadError('MainColor', 'colour #RRGGBB', mainColor);
  if ('ProductListLayout' in setting) requireText(setting, 'ProductListLayout');
  if ('ratioImageProduct' in setting && 'ratioInfoProduct' in setting) {
    requireInt(setting, 'ratioImageProduct');
    requireInt(setting, 'ratioInfoProduct');
  }
  if ('Drawer' in doc) requireMap(doc, 'Drawer');
  const tabBar = requireList(doc, 'TabBar').map((t, i) => asMap(t, `TabBar[${i}]`));
  const at = tabBar.findIndex((t) => t['layout'] === 'category');
  if (at >= 0 && 'categories' in tabBar[at]!) {
    requireList(tabBar[at]!, 'categories').forEach((e, i) => asText(e, `TabBar[${at}].categories[${i}]`));
  }
}
