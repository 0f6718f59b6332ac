import { printLog } from '../../common/log';
import { PushType } from '../../records/push/push_type';
import type { HomeShellContext } from '../../models/home/page_view_controller_delegate';

/** A received push message; the push set-up fills in the rest. */
export interface PushNotification {
  /** Sent back in the push report. */
  readonly id: unknown;
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** Shows and carries out push messages for the home shell. */
export abstract class PushActionHandler {
  static readonly registryName = 'PushActionHandler';
  /** Shows the in-app banner; a tap on it calls `onTap`. */
  abstract showPushNotification(context: HomeShellContext, message: PushNotification, onTap: () => void): void;
  /** Carries out the message's action; returns at once. */
  abstract handlePushMessage(context: HomeShellContext, message: PushNotification): void;
}

/** Where the push set-up delivers messages. */
export interface FirebaseCloudMessagingDelegate {
  onMessage(message: PushNotification): void;
  onLaunch(message: PushNotification): void;
}

/** The push set-up the home shell starts once it is on screen. */
export interface PushMessagingSetup {
  init(delegate: FirebaseCloudMessagingDelegate): void | Promise<void>;
  dispose?(): void;
}

export type PushReport = (message: PushNotification, type: PushType) => Promise<void>;

/** The home shell's side of push messages. */
export class HomePushEntry implements FirebaseCloudMessagingDelegate {
  constructor(
    private readonly _context: () => HomeShellContext | null,
    private readonly _handler: () => PushActionHandler | null,
    // The report's code loads with the first message, not with the shell.
    private readonly _report: PushReport = (m, type) =>
      import('../../services/app_metrica_helper').then(
        (h) => h.AppMetricaHelper.eventAppReceivedPush(m, type),
        () => undefined,
      ),
  ) {}

  /** A message that arrived while the app is in the foreground: a banner, acted on only when tapped. */
  onMessage(message: PushNotification): void {
    void this._report(message, PushType.foregroundPush);
    const context = this._context();
    const handler = this._handler();
    if (!context || !handler) return this._unhandled();
    handler.showPushNotification(context, message, () => handler.handlePushMessage(context, message));
  }

  /** A message that opened or launched the app: acted on at once. */
  onLaunch(message: PushNotification): void {
    void this._report(message, PushType.backgroundPush);
    const context = this._context();
    const handler = this._handler();
    if (!context || !handler) return this._unhandled();
    handler.handlePushMessage(context, message);
  }

  private _unhandled(): void {
    printLog('[AppScreen] push message without a handler');
  }
}
