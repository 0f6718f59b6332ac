// The push layer: the device token of push messages. On phones it comes from Capacitor push (Firebase
// Cloud Messaging), in a browser from Firebase Messaging; without a Firebase project (the demo and the
// tests) there is no token. Tests use the fake.

import { printLog } from '../common/log';
import { isFirebaseConfigured } from './firebase';

import type { PushMessaging, PushPermission, RemotePushMessage } from './push_types';

export type { PushMessaging, PushPermission, RemotePushMessage };
type MessageListener = (message: RemotePushMessage) => void;

/**
 * No push service: no token, never a refresh.
 * @internal
 */
export class NoPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async subscribeToTopic(): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpened(): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<RemotePushMessage | null> {
    return null;
  }
}

/** A push service whose token a test sets. */
export class FakePushMessaging implements PushMessaging {
  private _token: string | null = null;
  private readonly _listeners = new Set<(token: string) => void>();

  async getToken(): Promise<string | null> {
    return this._token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  permission: PushPermission = 'granted';
  readonly topics: string[] = [];
  initialMessage: RemotePushMessage | null = null;
  private readonly _received = new Set<MessageListener>();
  private readonly _opened = new Set<MessageListener>();

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  onMessage(listener: MessageListener): () => void {
    this._received.add(listener);
    return () => this._received.delete(listener);
  }
  onMessageOpened(listener: MessageListener): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }
  async getInitialMessage(): Promise<RemotePushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  /** Whether the app has asked for messages yet. */
  get listening(): boolean {
    return this._received.size + this._opened.size > 0;
  }

  /** A message arrives: in front, or opened from the tray. */
  deliver(message: RemotePushMessage, opened = false): void {
    for (const listener of [...(opened ? this._opened : this._received)]) listener(message);
  }

  /**
   * A new token, as the push service would hand it out.
   * @internal tests hand out a new token
   */
  refresh(token: string): void {
    this._token = token;
    for (const listener of this._listeners) listener(token);
  }
}

const inert = new NoPushMessaging();
let current: PushMessaging = inert;

export function pushMessaging(): PushMessaging {
  return current;
}

/**
 * The push service to set up: the one installed (the tests' fake), else, with a Firebase project
 * configured, the device's real one, loaded now in its own chunk; without a project the inert layer.
 */
export async function devicePushMessaging(): Promise<PushMessaging> {
  if (current !== inert || !isFirebaseConfigured()) return current;
  try {
    const { firebasePushMessaging } = await import('./push_firebase');
    const real = await firebasePushMessaging();
    if (real && current === inert) current = real;
  } catch (e) {
    printLog('[push] the push service did not start');
    printLog(e);
  }
  return current;
}

export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
