// What the app asks of a push service, whichever one runs.

/** A received message as the push service hands it over. */
export interface RemotePushMessage {
  messageId?: string;
  /** The notification part; absent for a data-only message. */
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'prompt';
type MessageListener = (message: RemotePushMessage) => void;

export interface PushMessaging {
  /** The device token, or null when push is not available here. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageListener): () => void;
  /** Messages the customer opened from the tray while the app ran. */
  onMessageOpened(listener: MessageListener): () => void;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<RemotePushMessage | null>;
}
