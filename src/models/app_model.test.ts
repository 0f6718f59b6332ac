/*
 * Checks how `AppModel` starts from stored preferences and how it picks, loads and validates the
 * layout document. Preferences and files live in memory and are replaced before each test, so a
 * test sees just what it stored itself. Package information, services and the asset loader are
 * passed to the constructor, which lets a test decide what exists. Constructing the model starts
 * reading the preferences; `ready` must be awaited before their outcome is checked.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { FileStore } from '../platform/file_store';
import { readPackageInfo } from '../platform/package_info';
import { MemoryFilesBackend, setFiles } from '../platform/files';
import { MemoryPreferencesBackend, Preferences, setPreferences } from '../platform/preferences';
import { AppModel, checkLayoutShape, type AppConfigServices, type AssetLoader } from './app_model';
import { resetApp } from '../test_support/reset_app';

/**
 * The smallest document these tests treat as valid. The language code is placed among the
 * categories so that a comparison shows which document was loaded.
 */
const doc = (lang: string) => ({ Setting: { MainColor: '#ff1e23' }, TabBar: [{ layout: 'category', categories: [lang] }] });

let prefs: MemoryPreferencesBackend;
let logs: ReturnType<typeof captureLogs>;
let rateCalls: number;
const services: AppConfigServices = {
  onLoadedAppConfig: async () => {},
  // The comma expression counts the call and then yields null as the rate. The count tells whether
  // loading got as far as asking for currency rates.
  getCurrencyRate: async () => (rateCalls++, null),
};

beforeEach(() => {
  prefs = new MemoryPreferencesBackend();
  setPreferences(new Preferences(prefs));
  setFiles(new MemoryFilesBackend());
  resetApp();
  rateCalls = 0;
  logs = captureLogs();
});
afterEach(() => logs.restore());

const assets =
  (available: Record<string, unknown>): AssetLoader =>
  async (path) => {
    // A path outside the table rejects, as a missing packaged file would, so `assets({})` refuses
    // every path.
    if (!(path in available)) throw new Error(`Unable to load asset: "${path}"`);
    return available[path];
  };

const pkg = async () => ({ version: '3.1.4.5', buildNumber: '77', isIOS: false });

describe('AppModel', () => {
  it('starts in Russian, light, country 4, and knows its environment', async () => {
    const model = new AppModel(() => services, pkg);
    await model.ready;
    expect([model.langCode, model.darkTheme, model.selectedCountryIndex, model.configLoaded]).toEqual(['ru', false, 4, true]);
    expect(model.environmentInformation?.toJson()).toEqual({ platform: 'Android', app_version: '3.1', build_number: '77' });
  });

  // The change and the notification happen within the call itself, so nothing is awaited here.
  it('a picked country is kept and announced', () => {
    const model = new AppModel(() => services, pkg);
    let notified = 0;
    model.addListener(() => notified++);
    model.selectCountry(2);
    expect([model.selectedCountryIndex, notified]).toEqual([2, 1]);
  });

  // The phone rows take 2.7.13 from the platform and report 2.7; the browser row takes 1.4.2 from
  // the build settings and reports 1.4. A browser is reported as Android.
  it.each([
    ['ios', 'iOS', '2.7'],
    ['android', 'Android', '2.7'],
    ['web', 'Android', '1.4'],
  ])('on the platform %s reports the platform %s and the version %s', async (platform, reported, version) => {
    const spy = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    try {
      // The phone's own package information, asked of the platform; the build's settings only in a browser.
      const appInfo = async () => ({ version: '2.7.13', build: '207' });
      const model = new AppModel(
        () => services,
        () => readPackageInfo({ appInfo, buildInfo: { appVersion: '1.4.2', buildNumber: '12' } }),
      );
      await model.ready;
      expect([model.environmentInformation?.platform, model.environmentInformation?.appVersion]).toEqual([reported, version]);
    } finally {
      // Restored even when an expectation fails, so the faked platform cannot leak into later
      // tests.
      spy.mockRestore();
    }
  });

  it('falls back to the English document when the language has none', async () => {
    // Preferences are kept as JSON text, so the stored value is the word with its quotes.
    await prefs.set('language', JSON.stringify('de'));
    const model = new AppModel(() => services, pkg, assets({ 'lib/config/config_en.json': doc('en') }));
    expect(await model.loadAppConfig()).toEqual(doc('en'));
    // Only the document falls back to English; the chosen language stays German.
    expect(model.langCode).toBe('de');
    expect(logs.print.some((l) => l.endsWith('*-> AppModel.loadAppData Error'))).toBe(true);
    expect(rateCalls).toBe(1);
  });

  it('prefers the stored layout document', async () => {
    await FileStore.named('builder.json').setItem('config', doc('stored'));
    const model = new AppModel(() => services, pkg, assets({}));
    // With no packaged document available, this result can only come from the store.
    expect(await model.loadAppConfig()).toEqual(doc('stored'));
  });

  it('a stored item that is not a document ends in the error path, without the packaged one', async () => {
    await FileStore.named('builder.json').setItem('config', ['not', 'a', 'map']);
    const model = new AppModel(() => services, pkg, assets({ 'lib/config/config_ru.json': doc('ru') }));
    // A valid Russian document is on offer, yet the result is null: an unusable stored item stops
    // the load instead of passing on to the packaged file.
    expect(await model.loadAppConfig()).toBeNull();
    expect(model.appConfig).toBeNull();
    expect(rateCalls).toBe(0);
    expect(logs.print.some((l) => l.endsWith('*-> Error loading AppConfig'))).toBe(true);
  });

  it('a document without "TabBar" ends in the error path and keeps what was read', async () => {
    const bad = { Setting: { MainColor: '#ff1e23' } };
    const model = new AppModel(() => services, pkg, assets({ 'lib/config/config_ru.json': bad }));
    let notified = 0;
    model.addListener(() => notified++);
    expect(await model.loadAppConfig()).toBeNull();
    // The document is assigned before its shape is checked, so it stays readable on the model
    // although `loadAppConfig` answers null. Listeners are still told once, and no currency rate
    // is requested.
    expect(model.appConfig).toEqual(bad);
    expect(rateCalls).toBe(0);
    expect(notified).toBe(1);
    expect(logs.print.some((l) => l.endsWith('*-> Error loading AppConfig'))).toBe(true);
  });

  // Each row breaks one preference. Failure of any of them leaves `configLoaded` false and the
  // language and theme at their starting values.
  it.each([
    ['language', 5],
    ['darkTheme', 'yes'],
    ['currency', 5],
  ])('a "%s" preference of the wrong type fails the read and leaves the defaults', async (key, value) => {
    await prefs.set(key, JSON.stringify(value));
    const model = new AppModel(() => services, pkg);
    await model.ready;
    expect([model.configLoaded, model.langCode, model.darkTheme]).toEqual([false, 'ru', false]);
    expect(logs.print.some((l) => l.endsWith('*-> Error in getConfig'))).toBe(true);
  });

  // The expected texts give the full path to the faulty value, with indexes from zero:
  // "TabBar[1].categories[1]" is the second category of the second tab. `toThrow` accepts a
  // message that merely contains the text.
  it.each([
    ['a colour that is no #RRGGBB', { Setting: { MainColor: 'red' } }, '"MainColor": expected colour #RRGGBB, got text red'],
    ['a null layout name', { Setting: { MainColor: '#ff1e23', ProductListLayout: null } }, '"ProductListLayout": missing'],
    [
      'a real ratio',
      { Setting: { MainColor: '#ff1e23', ratioImageProduct: 1.5, ratioInfoProduct: 1 } },
      '"ratioImageProduct": expected integer',
    ],
    ['a tab that is no map', { TabBar: [{ layout: 'home' }, 'cart'] }, '"TabBar[1]": expected map, got text cart'],
    [
      'a category id that is no text',
      { TabBar: [{ layout: 'home' }, { layout: 'category', categories: ['1', 2] }] },
      '"TabBar[1].categories[1]": expected text',
    ],
  ])('a layout document with %s fails its check with a reader error', (_name, change, message) => {
    // The spread replaces whole top-level entries, so a row that changes "Setting" has to repeat a
    // valid "MainColor", or the check would trip over that first.
    const bad = { ...doc('ru'), ...change };
    expect(() => checkLayoutShape(bad)).toThrow(message);
  });

  it('ships a valid document for each language', async () => {
    // No asset loader is passed, so the model uses its default one and the documents under test
    // are the real packaged ones.
    const model = new AppModel(() => services, pkg);
    for (const lang of ['ru', 'en', 'de']) {
      model.langCode = lang;
      expect(await model.loadAppConfig()).not.toBeNull();
    }
  });
});
