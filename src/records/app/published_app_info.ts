/*
 * Reads published build numbers and upgrade texts from a settings map, all or nothing: one member
 * that fails to read gives zero builds and empty texts, even if the others were good.
 */
import { type JsonMap, readText, requireReal } from '../../common/json_reader';
import { printLog } from '../../common/log';

/** The newest published builds and the texts of the upgrade request ("systinf" of the app settings). */
export class PublishedAppInfo {
  constructor(
    readonly androidBuild: number,
    readonly iosBuild: number,
    readonly imageUrl: string,
    readonly title: string,
    readonly text: string,
  ) {}

  static fromJson(map: JsonMap): PublishedAppInfo {
    try {
      // Fractions are cut, not rounded: 120.9 becomes 120. Default texts replace only null.
      return new PublishedAppInfo(
        Math.trunc(requireReal(map, 'android_build')),
        Math.trunc(requireReal(map, 'ios_build')),
        readText(map, 'image_url') ?? '',
        readText(map, 'title') ?? 'Надо обновить приложение',
        readText(map, 'text') ?? 'Мы добавили новые функции и исправили ошибки.\nОбновите приложение.',
      );
    } catch {
      printLog('Error parsing Published App Information');
      return new PublishedAppInfo(0, 0, '', '', '');
    }
  }
}
