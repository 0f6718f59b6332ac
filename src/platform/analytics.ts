// Analytics: the app's events go to a sink. In development the sink logs them; tests record them;
// a build with an activation key can plug the vendor SDK in behind the same interface.

/** @internal */
export interface AnalyticsEvent {
  name: string;
  attributes?: Record<string, string>;
}

export interface AnalyticsSink {
  activate(key: string): Promise<void>;
  reportEvent(event: AnalyticsEvent): Promise<void>;
  /** Uncaught errors of the UI, reported as unhandled exceptions. */
  reportError(name: string, summary: string, stack: string): Promise<void>;
}

class LoggingAnalyticsSink implements AnalyticsSink {
  async activate(): Promise<void> {
    console.debug('[analytics] activated');
  }
  async reportEvent(event: AnalyticsEvent): Promise<void> {
    console.debug(`[analytics] ${event.name}`, event.attributes ?? {});
  }
  async reportError(name: string, summary: string): Promise<void> {
    console.debug(`[analytics] error ${name}: ${summary}`);
  }
}

/** @internal */
export class RecordingAnalyticsSink implements AnalyticsSink {
  activatedWith: string | null = null;
  readonly events: AnalyticsEvent[] = [];
  readonly errors: Array<{ name: string; summary: string }> = [];
  async activate(key: string): Promise<void> {
    this.activatedWith = key;
  }
  async reportEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
  async reportError(name: string, summary: string): Promise<void> {
    this.errors.push({ name, summary });
  }
}

let current: AnalyticsSink = new LoggingAnalyticsSink();

export function analytics(): AnalyticsSink {
  return current;
}

/** @internal */
export function setAnalytics(sink: AnalyticsSink): void {
  current = sink;
}
