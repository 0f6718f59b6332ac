import { FakePushMessaging, setPushMessaging, type RemotePushMessage } from './push';

/**
 * The end-to-end build's push service: the fake, fed with the messages a test hands to the
 * simulated shop's test endpoint, which it asks for once a second.
 */
export function startTestPushRelay(shopUrl: string, fake: FakePushMessaging = new FakePushMessaging()): FakePushMessaging {
  setInterval(() => {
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
