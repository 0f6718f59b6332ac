import { printLog } from '../../common/log';
import { isIOS } from '../../common/platform_flags';
import { splashGone } from '../../common/splash_gate';
import type { PushMessaging, RemotePushMessage } from '../../platform/push';
import { FirebasePushTokenHelper } from '../../services/firebase_push_token_helper';
import { serverTime } from '../../services/server_time_model';
import type { FirebaseCloudMessagingDelegate, PushMessagingSetup, PushNotification } from './home_push_entry';

/** A message as the app reads it: display texts, and the action with its argument from the data. */
export function pushNotificationFromRemoteMessage(message: RemotePushMessage, now: () => Date = serverTime): PushNotification {
  const data = message.data ?? {};
  return {
    id: message.messageId ?? now().toISOString(),
    title: message.notification?.title,
    body: message.notification?.body,
    data: { push_action: data['push_action'], push_extra_data: data['push_extra_data'] },
  };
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
        delegate.onMessage(pushNotificationFromRemoteMessage(m));
      }),
      this.messaging.onMessageOpened((m) => {
        printLog('onMessageOpenedApp');
        delegate.onLaunch(pushNotificationFromRemoteMessage(m));
      }),
    );
    const initial = await this.messaging.getInitialMessage();
    if (initial) {
      printLog('getInitialMessage');
      delegate.onLaunch(pushNotificationFromRemoteMessage(initial));
    }
  }

  dispose(): void {
    for (const off of this._unsubscribe.splice(0)) off();
  }
}
