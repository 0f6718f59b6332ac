import { lazy, Suspense, useContext } from 'react';
import { AppNavigatorContext, type AppNavigator } from '../../widgets/common/app_navigator';
import { HomePageFrame } from '../home/home_page_frame';

// The account's screens are their own chunk; the home shell shows this page only after a swipe.
const SettingPage = lazy(() => import('./account_screens').then((m) => ({ default: m.SettingPage })));

const noNavigator: AppNavigator = { push: () => {}, replace: () => {}, pop: () => {}, canGoBack: () => false };

/** The settings page, the left page of the home shell. */
export function SettingScreen() {
  const navigator = useContext(AppNavigatorContext) ?? noNavigator;
  return (
    <HomePageFrame>
      <Suspense>
        <SettingPage navigator={navigator} />
      </Suspense>
    </HomePageFrame>
  );
}
