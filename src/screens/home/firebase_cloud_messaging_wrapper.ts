import { JsonReadError, isJsonMap, readMap, readText } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { isIOS } from '../../common/platform_flags';
import { splashGone } from '../../common/splash_gate';
import type { PushMessaging, RemotePushMessage } from '../../platform/push';
import { FirebasePushTokenHelper } from '../../services/firebase_push_token_helper';
import { serverTime } from '../../services/server_time_model';
import type { FirebaseCloudMessagingDelegate, PushMessagingSetup, PushNotification } from './home_push_entry';

/**
 * A message as the app reads it: display texts, and the action with its argument from the data. A
 * message whose members are not of their kind (a title that is no text, data that is no map of texts)
 * fails the reading.
 */
export function pushNotificationFromRemoteMessage(message: RemotePushMessage, now: () => Date = serverTime): PushNotification {
  const raw: unknown = message;
  if (!isJsonMap(raw)) throw new JsonReadError('message', 'map', raw);
  const notification = readMap(raw, 'notification') ?? {};
  const data = readMap(raw, 'data') ?? {};
  const id = readText(raw, 'messageId');
  const title = readText(notification, 'title') ?? undefined;
  const body = readText(notification, 'body') ?? undefined;
  const action = {
    push_action: readText(data, 'push_action') ?? undefined,
    push_extra_data: readText(data, 'push_extra_data') ?? undefined,
  };
  return { id: id ?? now().toISOString(), title, body, data: action };
}

/** The message read, or null after a log line when it does not fit: it is skipped. */
function readMessage(message: RemotePushMessage): PushNotification | null {
  try {
    return pushNotificationFromRemoteMessage(message);
  } catch (e) {
    printLog(`[FCM]--> Сообщение пропущено: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Token, topics and, when the customer allows notifications, the three message streams. */
export class FirebaseCloudMessagingWrapper implements PushMessagingSetup {
  private readonly _unsubscribe: Array<() => void> = [];

  constructor(private readonly messaging: PushMessaging) {}

  init(delegate: FirebaseCloudMessagingDelegate): Promise<void> {
    return Promise.all([this._token(), this._topics(), this._listen(delegate)]).then(() => {});
  }

  private async _token(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) FirebasePushTokenHelper.setFcmDeviceToken(token);
    } catch (e) {
      printLog('[FCM]--> Ошибка получения токена' + String(e));
    }
    try {
      this._unsubscribe.push(
        this.messaging.onTokenRefresh((token) => {
          printLog('[FCM]--> Обновление токена пришло!');
          FirebasePushTokenHelper.setFcmDeviceToken(token);
        }),
      );
    } catch (e) {
      printLog('[FCM]--> Ошибка обновления токена' + String(e));
    }
  }

  private async _topics(): Promise<void> {
    await this.messaging.subscribeToTopic('topic_general');
    await this.messaging.subscribeToTopic(isIOS() ? 'topic_ios' : 'topic_android');
  }

  private async _listen(delegate: FirebaseCloudMessagingDelegate): Promise<void> {
    // The question is not asked over the splash.
    await splashGone();
    const permission = await this.messaging.requestPermission();
    printLog('User granted permission: ' + permission);
    // Provisional permission (iOS) does not count.
    if (permission !== 'granted') {
      printLog('The user has not granted permission to receive notifications');
      return;
    }
    this._unsubscribe.push(
      this.messaging.onMessage((m) => {
        printLog('onMessage');
        const read = readMessage(m);
        if (read) delegate.onMessage(read);
      }),
      this.messaging.onMessageOpened((m) => {
        printLog('onMessageOpenedApp');
        const read = readMessage(m);
        if (read) delegate.onLaunch(read);
      }),
    );
    const initial = await this.messaging.getInitialMessage();
    if (initial) {
      printLog('getInitialMessage');
      const read = readMessage(initial);
      if (read) delegate.onLaunch(read);
    }
  }

  dispose(): void {
    for (const off of this._unsubscribe.splice(0)) off();
  }
}
