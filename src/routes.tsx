import { IonContent, IonPage, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { homeShell } from './screens/home/home_shell_entry';
import { Fragment, lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { SettingScreen } from './screens/settings/setting_screen';
import { webPage } from './common/web_pages';
import type { RouteKind } from './route_transitions';
import { type AppNavigator, AppNavigatorContext } from './widgets/common/app_navigator';
import { ErrorBox } from './widgets/common/error_box';
import { closeApp } from './platform/app_exit';

// The login screen and the introducing screen after it are chunks of their own, each loaded when its
// route opens: a guest's first screen does not wait for the second.
const LoginIqSMS = lazy(() => import('./screens/users/login_sms/iqsms_index').then((m) => ({ default: m.LoginIqSMS })));
const IntroducingScreen = lazy(() => import('./screens/users/introducing_screen').then((m) => ({ default: m.IntroducingScreen })));
const AppScreen = homeShell.Component;
const HomeSearchPageLazy = lazy(() => import('./screens/search/home_search_page').then((m) => ({ default: m.HomeSearchPageWithModel })));
const OnBoardScreen = lazy(() => import('./screens/home/onboard_screen').then((m) => ({ default: m.OnBoardScreen })));
const BlogScreen = lazy(() => import('./screens/blogs/blog_screen').then((m) => ({ default: m.BlogScreen })));
// The account's screens share the settings page's chunk.
const ViewProfilePage = lazy(() => import('./screens/settings/account_screens').then((m) => ({ default: m.ViewProfilePage })));
const EditProfilePage = lazy(() => import('./screens/settings/account_screens').then((m) => ({ default: m.EditProfilePage })));
const WebViewWrapper = lazy(() => import('./screens/settings/account_screens').then((m) => ({ default: m.WebViewWrapper })));
const WebView = lazy(() => import('./screens/settings/account_screens').then((m) => ({ default: m.WebView })));
const ChatScreen = lazy(() => import('./screens/settings/account_screens').then((m) => ({ default: m.PushedChatScreen })));

function ProfileRoute({ edit }: { edit: boolean }) {
  const navigator = useAppNavigator();
  return (
    <Suspense>
      {edit ? (
        <EditProfilePage onDone={() => navigator.replace('/home')} onBack={navigator.pop} />
      ) : (
        <ViewProfilePage onEdit={() => navigator.push('/edit-profile')} onBack={navigator.pop} />
      )}
    </Suspense>
  );
}

/**
 * A web page the app gave a number to: "/web-view/N"; the address never comes from the route. Each
 * page has an address of its own, so the outlet gives each its own view rather than reusing a page
 * it has already hidden.
 */
function WebViewRoute({ pathname }: { pathname: string }) {
  const navigator = useAppNavigator();
  const page = webPage(pathname.slice(kWebViewPrefix.length));
  if (page === null) return <ErrorRoutePage />;
  const Page = page.kind === 'plain' ? WebView : WebViewWrapper;
  return (
    <Suspense>
      <Page address={page.address} title={page.title} onBack={navigator.pop} />
    </Suspense>
  );
}

const kWebViewPrefix = '/web-view/';
const kWebViewRoute = '/web-view/:page';

/** A lazily loaded screen with the app's navigator handed down to it. */
function WithNavigator({ children }: { children: ReactNode }) {
  const navigator = useAppNavigator();
  return (
    <AppNavigatorContext.Provider value={navigator}>
      <Suspense>{children}</Suspense>
    </AppNavigatorContext.Provider>
  );
}

type TransitionOf = (kind: RouteKind | undefined) => AnimationBuilder;
let transitionOf: TransitionOf | null = null;
let loadingTransitions: Promise<TransitionOf> | null = null;

/** Loads the pages' transitions; the root starts it with the customer's first touch after the start. */
export function preloadRouteTransitions(): Promise<TransitionOf> {
  return (loadingTransitions ??= import('./route_transitions').then(
    (m) => (transitionOf = m.transitionOf),
    (e: unknown) => {
      // A failed load is tried again by the next navigation.
      loadingTransitions = null;
      throw e;
    },
  ));
}

interface RouteEntry {
  kind: RouteKind;
  /** The screen of the address the route opened at. */
  screen: (pathname: string) => ReactElement;
}

/** The app's named screens. */
const Routes = {
  /** The static table. */
  _routes: new Map<string, RouteEntry>([
    [
      '/home',
      {
        kind: 'material',
        screen: () => (
          <WithNavigator>
            <AppScreen />
          </WithNavigator>
        ),
      },
    ],
    [
      '/onboarding',
      {
        kind: 'material',
        screen: () => (
          <WithNavigator>
            <OnBoardScreen />
          </WithNavigator>
        ),
      },
    ],
    [
      '/loginSMSwoBack',
      {
        kind: 'material',
        screen: () => (
          <WithNavigator>
            <LoginIqSMS canGoBack={false} />
          </WithNavigator>
        ),
      },
    ],
    [
      '/blogs',
      {
        kind: 'material',
        screen: () => (
          <WithNavigator>
            <BlogScreen />
          </WithNavigator>
        ),
      },
    ],
    [
      '/setting',
      {
        kind: 'material',
        screen: () => (
          <WithNavigator>
            <SettingScreen />
          </WithNavigator>
        ),
      },
    ],
    [
      '/introducing',
      {
        kind: 'material',
        screen: () => (
          <WithNavigator>
            <IntroducingScreen />
          </WithNavigator>
        ),
      },
    ],
  ]),
  /** Names the generator knows. */
  _generated: new Map<string, RouteEntry>([
    [
      '/loginSMS',
      {
        kind: 'ios',
        screen: () => (
          <WithNavigator>
            <LoginIqSMS canGoBack />
          </WithNavigator>
        ),
      },
    ],
    ['/edit-profile', { kind: 'ios', screen: () => <ProfileRoute edit /> }],
    ['/view-profile', { kind: 'ios', screen: () => <ProfileRoute edit={false} /> }],
    [kWebViewRoute, { kind: 'ios', screen: (pathname) => <WebViewRoute pathname={pathname} /> }],
    [
      '/chat',
      {
        kind: 'ios',
        screen: () => (
          <WithNavigator>
            <ChatScreen />
          </WithNavigator>
        ),
      },
    ],
    [
      '/home-search',
      {
        kind: 'fade',
        screen: () => (
          <Suspense fallback={null}>
            <HomeSearchPageLazy />
          </Suspense>
        ),
      },
    ],
  ]),

  entry(name: string): RouteEntry | undefined {
    return Routes._routes.get(name) ?? Routes._generated.get(name);
  },

  /** The route an address opens: its own name, or the web pages' route for "/web-view/N". */
  routeOf(pathname: string): string {
    return pathname.startsWith(kWebViewPrefix) && /^\d+$/.test(pathname.slice(kWebViewPrefix.length)) ? kWebViewRoute : pathname;
  },

  kind(name: string): RouteKind | undefined {
    return Routes.entry(Routes.routeOf(name.split('?')[0]!))?.kind;
  },
};

// An unknown route is rare: its page, drawn with Ionic's toolbar and button, is a chunk of its own, so
// that the start does not carry them.
const ErrorRoutePageLazy = lazy(() => import('./screens/app_init/error_route_page').then((m) => ({ default: m.ErrorRoutePage })));

/** A route name the app does not know: says so in the customer's language and leads to the start. */
function ErrorRoutePage() {
  const navigator = useAppNavigator();
  return (
    <Suspense>
      <ErrorRoutePageLazy onHome={() => navigator.replace('/')} />
    </Suspense>
  );
}

/** A screen that failed to draw shows its box on a page of its own, so the outlet still has a page to show. */
const routeFrame = (box: ReactNode) => (
  <IonPage>
    <IonContent>{box}</IonContent>
  </IonPage>
);

/**
 * Names are compared as exact texts: another letter case or a trailing "/" is an unknown route. The
 * address is the one the page opened at: the outlet keeps earlier pages mounted, and they re-render
 * with every later location, which would turn them into "not found" when they come back.
 */
function Exact({ name }: { name: string }) {
  const { routeInfo } = useIonRouter();
  const [opened, setOpened] = useState({ pathname: routeInfo.pathname, id: routeInfo.id });
  // Opened anew, as the root (after the login, "back home") or pushed again while the outlet still
  // keeps its earlier page (the login after a logout): a fresh screen, as a new route would be.
  const anew = routeInfo.routeDirection === 'root' || (routeInfo.routeDirection === 'forward' && routeInfo.routeAction === 'push');
  if (Routes.routeOf(routeInfo.pathname) === name && anew && routeInfo.id !== opened.id) {
    setOpened({ pathname: routeInfo.pathname, id: routeInfo.id });
  }
  const entry = Routes.entry(name);
  return Routes.routeOf(opened.pathname) === name && entry ? (
    <Fragment key={opened.id}>
      <ErrorBox frame={routeFrame}>{entry.screen(opened.pathname)}</ErrorBox>
    </Fragment>
  ) : (
    <ErrorRoutePage />
  );
}

/**
 * The address to put in place of the browser's before the router starts, or null to keep it.
 * Every start, a reload on "/home" or a typed "/setting" alike, begins on the start screen at "/":
 * its splash loads what the screens need and then opens the route it chooses, so a deep address
 * is not kept.
 */
export function startPath(pathname: string): string | null {
  return pathname === '/' ? null : '/';
}

/** The routes of the router outlet. */
export function appRoutes(): ReactElement[] {
  return [...Routes._routes.keys(), ...Routes._generated.keys()]
    .map((name) => <Route key={name} path={name} element={<Exact name={name} />} />)
    .concat(<Route key="*" path="*" element={<ErrorRoutePage />} />);
}

/** Between the app's own page step (0) and the browser's step past the page (1): below them lies no route of the app's. */
const kLastRouteBackPriority = 2;

/**
 * The back action on a route with none beneath it (the first profile form, the home after a login)
 * ends the app, as the platform does with its last route: it never steps back onto a page the
 * router removed, such as a login. In a browser the page stays.
 */
export function LastRouteBack() {
  const router = useIonRouter();
  const canGoBack = useRef(router.canGoBack);
  canGoBack.current = router.canGoBack;
  useEffect(() => {
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail.register(
        kLastRouteBackPriority,
        (next) => {
          if (canGoBack.current()) next();
          else void closeApp();
        },
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return null;
}

/** Push, replace and pop by route name, each with its route's transition. */
export function useAppNavigator(): AppNavigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (name: string) => {
        const go = (of: TransitionOf) => router.push(name, 'forward', 'push', undefined, of(Routes.kind(name)));
        // Only a tap in the first moment after the start waits for the transitions.
        if (transitionOf) go(transitionOf);
        else void preloadRouteTransitions().then(go, () => router.push(name, 'forward', 'push'));
      },
      // Every other route goes, from the router's history too: no back reaches them. A root never
      // animates, so the start's first route opens before the transitions are there.
      replace: (name: string) => router.navigateRoot(name, transitionOf?.(Routes.kind(name))),
      pop: () => {
        // The router loses the way back from a route pushed again after it was left (a second web
        // view): when the address has not moved shortly after, the page goes back home.
        const at = window.location.pathname + window.location.search;
        router.goBack();
        if (at === '/home') return;
        setTimeout(() => {
          if (window.location.pathname + window.location.search === at) router.push('/home', 'back', 'pop');
        }, 400);
      },
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}
