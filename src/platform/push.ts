// The push layer: the device token of push messages. On phones it comes from Capacitor push (Firebase
// Cloud Messaging), in a browser from Firebase Messaging; without a Firebase project (the demo and the
// tests) there is no token. Tests use the fake.

export interface PushMessaging {
  /** The device token, or null when push is not available here. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** No push service: no token, never a refresh. */
export class NoPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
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

  /** A new token, as the push service would hand it out. */
  refresh(token: string): void {
    this._token = token;
    for (const listener of this._listeners) listener(token);
  }
}

let current: PushMessaging = new NoPushMessaging();

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
