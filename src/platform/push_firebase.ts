// The real push services, loaded only once a Firebase project is configured: on phones the Capacitor
// Firebase Messaging plugin, in a browser Firebase's own web messaging.

import { Capacitor } from '@capacitor/core';
import { isJsonMap, readText, type JsonMap } from '../common/json_reader';
import { printLog } from '../common/log';
import type { PushMessaging, PushPermission, RemotePushMessage } from './push_types';

/** Only the data's texts: anything else a message carries is not ours to read. */
function dataTexts(value: unknown): Record<string, string> | undefined {
  if (!isJsonMap(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * A message of either service as the app reads it; null (and a log line) for one that is not a map.
 * @internal
 */
export function remotePushMessageFrom(value: unknown): RemotePushMessage | null {
  if (!isJsonMap(value)) {
    printLog('[push] a message that is not a map is ignored');
    return null;
  }
  const notification: JsonMap | null = isJsonMap(value['notification']) ? value['notification'] : value;
  const title = typeof notification['title'] === 'string' ? notification['title'] : undefined;
  const body = typeof notification['body'] === 'string' ? notification['body'] : undefined;
  const id = readText(value, 'messageId') ?? readText(value, 'id') ?? undefined;
  return {
    ...(id !== undefined ? { messageId: id } : {}),
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
    data: dataTexts(value['data']),
  };
}

const permissionOf = (state: string): PushPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : state === 'provisional' ? 'provisional' : 'prompt';

/** A listener on one of the plugin's events; the handle arrives later, so an early unsubscribe waits for it. */
function pluginListener(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  const handle = add();
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

/** Phones: the Capacitor plugin, whose native side talks to Firebase Cloud Messaging. */
async function capacitorPushMessaging(): Promise<PushMessaging> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  const deliver = (listener: (m: RemotePushMessage) => void) => (event: { notification?: unknown }) => {
    const message = remotePushMessageFrom(event.notification);
    if (message) listener(message);
  };
  return {
    async getToken() {
      return (await FirebaseMessaging.getToken()).token || null;
    },
    onTokenRefresh(listener) {
      return pluginListener(() => FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token)));
    },
    async requestPermission() {
      return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    onMessage(listener) {
      return pluginListener(() => FirebaseMessaging.addListener('notificationReceived', deliver(listener)));
    },
    // A tap that launched the app is kept by the plugin until this listener is there, so it comes here too.
    onMessageOpened(listener) {
      return pluginListener(() => FirebaseMessaging.addListener('notificationActionPerformed', deliver(listener)));
    },
    async getInitialMessage() {
      return null;
    },
  };
}

/** Browsers: Firebase web messaging, with the project's web push key and its service worker. */
async function webPushMessaging(): Promise<PushMessaging | null> {
  const { getApp } = await import('firebase/app');
  const m = await import('firebase/messaging');
  if (!(await m.isSupported())) {
    printLog('[push] this browser has no web push');
    return null;
  }
  const messaging = m.getMessaging(getApp());
  // The project's web push key (VAPID), when the build names one.
  const vapidKey = (import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined) || null;
  const token = async () => {
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js');
    return (await m.getToken(messaging, { ...(vapidKey ? { vapidKey } : {}), serviceWorkerRegistration: registration })) || null;
  };
  return {
    getToken: token,
    // Web messaging has no refresh event: a token that changes comes with the next start.
    onTokenRefresh: () => () => {},
    async requestPermission() {
      return permissionOf(await Notification.requestPermission());
    },
    // Topics are a server matter on the web; the app's topics are for the phones.
    async subscribeToTopic(topic) {
      printLog(`[push] topic ${topic}: not on the web`);
    },
    onMessage(listener) {
      return m.onMessage(messaging, (payload) => {
        const message = remotePushMessageFrom(payload);
        if (message) listener(message);
      });
    },
    // A message opened from the browser's notification opens the app anew; nothing runs in it.
    onMessageOpened: () => () => {},
    async getInitialMessage() {
      return null;
    },
  };
}

/** The push service of this device. */
export async function firebasePushMessaging(): Promise<PushMessaging | null> {
  return Capacitor.isNativePlatform() ? capacitorPushMessaging() : webPushMessaging();
}
