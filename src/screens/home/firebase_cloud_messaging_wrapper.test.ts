/*
 * Drives the push set-up with a fake messaging service and a delegate that records what reaches
 * it. The cases cover the granted path, permissions that are not enough, malformed messages and
 * the fallback id. Each set-up is awaited before messages are delivered, because the handlers are
 * attached during `init`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../../common/service_locator';
import { captureLogs } from '../../common/log';
import { FakePushMessaging, type RemotePushMessage } from '../../platform/push';
import { FirebaseCloudMessagingWrapper, pushNotificationFromRemoteMessage } from './firebase_cloud_messaging_wrapper';
import type { PushNotification } from './home_push_entry';

afterEach(() => sl.reset());

function delegate() {
  const got: string[] = [];
  return {
    got,
    // The prefixes tell the two routes apart: 'front' for a message received in the foreground,
    // 'opened' for one that launched or opened the app.
    onMessage: (m: PushNotification) => void got.push(`front ${m.title ?? '-'}`),
    onLaunch: (m: PushNotification) => void got.push(`opened ${String(m.data?.['push_action'])}`),
  };
}

describe('push set-up', () => {
  it('subscribes the topics and hands messages on when permitted, the launch message included', async () => {
    const fake = new FakePushMessaging();
    fake.initialMessage = { messageId: '1', data: { push_action: 'promo', push_extra_data: 'X' } };
    const d = delegate();
    await new FirebaseCloudMessagingWrapper(fake).init(d);
    fake.deliver({ messageId: '2', notification: { title: 'Привет' } });
    fake.deliver({ messageId: '3', data: { push_action: 'article', push_extra_data: '5' } }, true);
    expect(fake.topics).toEqual(['topic_general', 'topic_android']);
    // The launch message comes first because `init` hands it on before it resolves, ahead of both
    // deliveries.
    expect(d.got).toEqual(['opened promo', 'front Привет', 'opened article']);
  });

  // Only 'granted' attaches the handlers. Topics are subscribed alongside the permission request,
  // not after it, so both are still there on a refusal.
  it.each(['denied', 'provisional', 'prompt'] as const)('with permission %s: topics yes, messages no', async (permission) => {
    const fake = new FakePushMessaging();
    fake.permission = permission;
    fake.initialMessage = { data: { push_action: 'promo' } };
    const d = delegate();
    await new FirebaseCloudMessagingWrapper(fake).init(d);
    fake.deliver({ notification: { title: 'Привет' } });
    expect([fake.topics.length, d.got]).toEqual([2, []]);
  });

  it('skips and logs a message whose members are of the wrong kind; the next one still comes through', async () => {
    const logs = captureLogs();
    try {
      const fake = new FakePushMessaging();
      const d = delegate();
      await new FirebaseCloudMessagingWrapper(fake).init(d);
      // Each entry breaks one member: a title, a body, the whole notification, an action, the
      // whole data or the id.
      const bad: unknown[] = [
        { notification: { title: { text: 'x' } } },
        { notification: { title: 'Привет', body: 42 } },
        { notification: 'Привет' },
        { data: { push_action: ['promo'], push_extra_data: 'X' } },
        { data: 'promo' },
        { messageId: 7, notification: { title: 'Привет' } },
      ];
      for (const m of bad) fake.deliver(m as RemotePushMessage);
      // The second pass sends the same messages through the opened route, which reads them in its
      // own handler.
      for (const m of bad) fake.deliver(m as RemotePushMessage, true);
      fake.deliver({ messageId: '9', notification: { title: 'Привет' } });
      expect(d.got).toEqual(['front Привет']);
      // Six bad messages over two routes make 12 skip lines, one per delivery.
      expect(logs.print.filter((l) => l.startsWith('[FCM]--> Сообщение пропущено'))).toHaveLength(bad.length * 2);
    } finally {
      logs.restore();
    }
  });

  it('a message without an id gets the server time', () => {
    // The clock is passed in to make the id predictable. Months count from 0 in Date.UTC, so 0
    // gives the '01' below, and toISOString prints UTC whatever the machine's time zone.
    const m = pushNotificationFromRemoteMessage({}, () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    expect([m.id, m.title, m.body]).toEqual(['2026-01-02T03:04:05.000Z', undefined, undefined]);
  });
});
