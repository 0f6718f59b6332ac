import { FakePushMessaging, setPushMessaging, type RemotePushMessage } from './push';

/**
 * The end-to-end build's push service: the fake, fed with the messages a test hands to the
 * simulated shop's test endpoint, which it asks for once a second. Until the app listens the
 * messages wait in the shop, as a push service holds them, rather than reach no one.
 */
export function startTestPushRelay(shopUrl: string, fake: FakePushMessaging = new FakePushMessaging()): FakePushMessaging {
  setInterval(() => {
    if (!fake.listening) return;
    void fetch(`${shopUrl}/__devshop/push/next`)
      .then((r) => (r.ok ? r.json() : []))
      .then((list: unknown) => {
        if (!Array.isArray(list)) return;
        for (const m of list) {
          if (typeof m !== 'object' || m === null) continue;
          const { opened, ...message } = m as RemotePushMessage & { opened?: boolean };
          fake.deliver(message, opened === true);
        }
      })
      .catch(() => {});
  }, 1000);
  setPushMessaging(fake);
  return fake;
}
