import { useListen, useRead } from '../../common/provider';
import { AppModel } from '../../models/app_model';

/** The app's language code, from the app's own state: the page's `lang` attribute only mirrors it. */
export function useAppLanguage(): string {
  return useListen(useRead(AppModel)).langCode || 'ru';
}
