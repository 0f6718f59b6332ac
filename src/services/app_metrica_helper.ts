/*
 * Sends the app's usage events and uncaught errors to analytics, and tells the shop about received
 * pushes. Events go through one small function that pairs a name with optional attributes, and a
 * switch maps each checkout outcome to its event. The push report bypasses analytics: it is an
 * HTTP post to the configured host, and its failures are only logged. Activation has to succeed
 * before the window listeners are added that turn uncaught errors into reports.
 */
import { ServerConfig } from '../common/config';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { kBuildInfo } from '../common/settings';
import { analytics } from '../platform/analytics';
import { http } from '../platform/http';
import type { EnvironmentInformation } from '../records/app/environment_information';
import { PushType } from '../records/push/push_type';

/**
 * analytics() is looked up on each call, so a sink set later is used from the next event on.
 */
const report = (name: string, attributes?: Record<string, string>) => analytics().reportEvent({ name, attributes });

/** The outcomes of placing an order that the reports count. */
export type CheckoutEvent =
  'checkoutFinished' | 'paymentCompleted' | 'paymentNotCompleted' | 'checkoutFailed' | 'checkoutFailedUndefinedState';

/** Sends one checkout event; a new kind fails the type check here rather than going unsent. */
export function reportCheckoutEvent(event: CheckoutEvent): void {
  // void drops what the event call returns, so callers cannot wait for the send.
  switch (event) {
    case 'checkoutFinished':
      return void AppMetricaHelper.eventCheckoutFinished();
    case 'paymentCompleted':
      return void AppMetricaHelper.eventPaymentCompleted();
    case 'paymentNotCompleted':
      return void AppMetricaHelper.eventPaymentNotCompleted();
    case 'checkoutFailed':
      return void AppMetricaHelper.eventCheckoutFailed();
    case 'checkoutFailedUndefinedState':
      return void AppMetricaHelper.eventCheckoutFailedUndefinedState();
    default: {
      // At run time only a value that slipped past the types gets here; it is logged and no event
      // is sent.
      const unknown: never = event;
      printLog(`unknown checkout event ${String(unknown)}`);
    }
  }
}

/** The app's analytics events, with the names the brand's reports use. */
export const AppMetricaHelper = {
  eventAppStarted: (env: EnvironmentInformation) =>
    report('Запуск приложения', { Version: env.appVersion, Build: env.buildNumber, Platform: env.platform }),
  eventProductView: (name: string) => report('Просмотр товара', { 'товар': name }),
  eventProductWasAdded2TheCart: (name: string) => report('Добавление в корзину', { 'товар': name }),
  eventProductRemovedFromCart: (name: string) => report('Удаление из корзины', { 'товар': name }),
  eventOpenCheckoutScreen: () => report('Открытие окна оформления заказа'),
  eventCheckoutFinished: () => report('Заказ оформлен'),
  eventPaymentCompleted: () => report('Оплата завершена успешно'),
  eventPaymentNotCompleted: () => report('Оплата не завершена'),
  eventCheckoutFailed: () => report('Ошибка создания заказа'),
  eventCheckoutFailedUndefinedState: () => report('Ошибка создания заказа: неизвестное состояние'),

  /** Tells the shop that a push message arrived; never fails towards the caller. */
  async eventAppReceivedPush(push: { id: unknown }, pushType?: PushType): Promise<void> {
    // An absent type becomes the text 'undefined', because JSON.stringify leaves out a property
    // whose value is undefined and push_type would vanish from the body.
    const kind = pushType === PushType.backgroundPush ? 'background' : pushType === PushType.foregroundPush ? 'foreground' : 'undefined';
    try {
      // The host lookup and the serialising are inside the try too, so a throw from either is
      // logged instead of rejecting.
      const res = await http.post(`${sl.get(ServerConfig).host}/wp-json/systeminfo/v1/push_open`, {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ push_id: push.id, push_type: kind }),
      });
      // Only 200 counts as success; a 204, for example, would be logged as an error.
      if (res.status !== 200) {
        printLog('Error sending push information');
        printLog(`Status code ${res.status}`);
      }
    } catch (e) {
      printLog('Error sending push information');
      printLog(e);
    }
  },
};

export const AppMetrica = {
  /** Activates analytics with the build's key; uncaught errors of the UI are reported from then on. */
  async activate(): Promise<void> {
    // If this rejects, no listeners are added. Each successful run adds new ones, so activating
    // twice would report one error twice.
    await analytics().activate(kBuildInfo.appMetricaKey);
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => {
      // The event may carry no Error object; its message is then wrapped, and the report has the
      // name 'Error'.
      const err = e.error instanceof Error ? e.error : new Error(String(e.message));
      void analytics().reportError(err.name, err.message, err.stack ?? '');
    });
    window.addEventListener('unhandledrejection', (e) => {
      // A promise can reject with a plain value: 'offline' is reported as name 'Error' and message
      // 'offline', with the stack of this wrapper rather than of the place that rejected.
      const err = e.reason instanceof Error ? e.reason : new Error(String(e.reason));
      void analytics().reportError(err.name, err.message, err.stack ?? '');
    });
  },
};
