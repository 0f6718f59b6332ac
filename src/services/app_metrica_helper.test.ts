/*
 * Checks analytics events and push reports at the place where they arrive. For events, a recording
 * sink stands in for the real analytics, and the tests compare the names and attributes that reach
 * it. For push reports, a simulated shop takes the request, and the tests read the path, body and
 * header back from what it received. Each test starts with a fresh log capture and a reset app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppMetricaHelper, reportCheckoutEvent, type CheckoutEvent } from './app_metrica_helper';
import { ServerConfig } from '../common/config';
import { captureLogs } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { RecordingAnalyticsSink, setAnalytics } from '../platform/analytics';
import { http } from '../platform/http';
import { EnvironmentInformation } from '../records/app/environment_information';
import { PushType } from '../records/push/push_type';
import { startDevshop } from '../test_support/devshop';
import { resetApp } from '../test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  resetApp();
  // The push report takes its host from the ServerConfig in the locator, so one has to be
  // registered before eventAppReceivedPush runs.
  sl.registerSingleton(ServerConfig, new ServerConfig(serverConfig.url, '', ''));
});
afterEach(() => logs.restore());

describe('AppMetricaHelper', () => {
  it('reports events by name with their attributes', async () => {
    const sink = new RecordingAnalyticsSink();
    setAnalytics(sink);
    // The helper passes the record's fields on as they are, so the shortening from '1.4.2' to the
    // reported '1.4' is done by the record.
    await AppMetricaHelper.eventAppStarted(EnvironmentInformation.of(false, '1.4.2', '42'));
    await AppMetricaHelper.eventProductView('Пицца');
    await AppMetricaHelper.eventCheckoutFinished();
    expect(sink.events).toEqual([
      { name: 'Запуск приложения', attributes: { Version: '1.4', Build: '42', Platform: 'Android' } },
      { name: 'Просмотр товара', attributes: { 'товар': 'Пицца' } },
      { name: 'Заказ оформлен', attributes: undefined },
    ]);
  });

  it('sends each checkout outcome under the name the reports use', () => {
    const sink = new RecordingAnalyticsSink();
    setAnalytics(sink);
    const names: [CheckoutEvent, string][] = [
      ['checkoutFinished', 'Заказ оформлен'],
      ['paymentCompleted', 'Оплата завершена успешно'],
      ['paymentNotCompleted', 'Оплата не завершена'],
      ['checkoutFailed', 'Ошибка создания заказа'],
      ['checkoutFailedUndefinedState', 'Ошибка создания заказа: неизвестное состояние'],
    ];
    // reportCheckoutEvent returns no promise, so the check below relies on the sink having
    // recorded each event by the time the call returns.
    for (const [event] of names) reportCheckoutEvent(event);
    expect(sink.events.map((e) => e.name)).toEqual(names.map(([, name]) => name));
  });

  it.each([
    [PushType.foregroundPush, 'foreground'],
    [PushType.backgroundPush, 'background'],
    [undefined, 'undefined'],
  ])('reports a received push (%s) to the shop as %s', async (type, text) => {
    const { control } = startDevshop();
    await AppMetricaHelper.eventAppReceivedPush({ id: 'p-1' }, type);
    // If no such request arrived, sent is undefined and reading its body throws, which fails the
    // test as well.
    const sent = control.received.find((r) => r.path === '/wp-json/systeminfo/v1/push_open')!;
    expect(JSON.parse(sent.body)).toEqual({ push_id: 'p-1', push_type: text });
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('logs a refused push report and does not fail', async () => {
    startDevshop();
    await http.post(`${serverConfig.url}/__devshop/fault`, {
      body: JSON.stringify({ path: '/wp-json/systeminfo/v1/push_open', status: 500 }),
    });
    await AppMetricaHelper.eventAppReceivedPush({ id: 1 }, PushType.foregroundPush);
    // Comparing only the last two lines leaves earlier log output out of the check.
    expect(logs.print.slice(-2)).toEqual(['Error sending push information', 'Status code 500']);
  });
});
