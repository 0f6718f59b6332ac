import type { Hono, MiddlewareHandler } from 'hono';

/** A planned misbehaviour of one path. */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  /** The request is handled at once and its answer held back this long: a client gone meanwhile loses the answer, not the request. */
  answerDelayMs?: number;
  /** The request is handled, then answered with this status (and `body`, else the usual fault message) in place of its own answer. */
  answerStatus?: number;
  /** Only requests of this method ("POST"); every method when absent. */
  method?: string;
  /** Answer with a body that is not what the app expects. */
  body?: string;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** Only requests whose query contains this text. */
  query?: string;
  /** The request waits, unhandled, until a test releases its path (POST /__devshop/release). */
  hold?: boolean;
}

export interface Received {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** Test mode keeps the latest requests only, and of each body its start, so a long run or a flood stays small. */
export const MAX_RECEIVED = 500;
export const MAX_RECEIVED_BODY = 64 * 1024;

/** Control endpoints under /__devshop/ and the middleware that applies faults and records requests. */
export class TestControl {
  private faults: Fault[] = [];
  readonly received: Received[] = [];
  /** How far the shop's clock stands from the real one; set by a test, cleared by a reset. */
  clockOffsetMs = 0;
  private readonly resetHooks: Array<() => void> = [];
  /** The requests a fault holds, by path, each waiting for its release. */
  private readonly held = new Map<string, Array<() => void>>();

  /** `clock`: the shop's own clock, which the offset moves. */
  constructor(private readonly clock: () => number = Date.now) {}

  /** Runs `hook` on every reset, after the clock is put back, for state a test may have changed. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (url.pathname.startsWith('/__devshop/')) return next();
      const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.raw.clone().text();
      this.received.push({
        method: c.req.method,
        url: c.req.url,
        path: url.pathname,
        query: url.search,
        headers: Object.fromEntries(c.req.raw.headers.entries()),
        body: body.length > MAX_RECEIVED_BODY ? body.slice(0, MAX_RECEIVED_BODY) : body,
        at: Date.now(),
      });
      if (this.received.length > MAX_RECEIVED) this.received.splice(0, this.received.length - MAX_RECEIVED);
      const fault = this.faults.find(
        (f) =>
          f.path === url.pathname &&
          (f.method === undefined || f.method === c.req.method) &&
          (f.query === undefined || url.search.includes(f.query)) &&
          (f.times === undefined || f.times > 0),
      );
      if (!fault) return next();
      if (fault.times !== undefined) fault.times--;
      if (fault.hold) {
        await new Promise<void>((release) => {
          const waiting = this.held.get(url.pathname) ?? [];
          waiting.push(release);
          this.held.set(url.pathname, waiting);
        });
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.answerStatus) {
        await next();
        c.res = new Response(fault.body ?? JSON.stringify({ message: 'devshop fault' }), {
          status: fault.answerStatus,
          headers: { 'content-type': 'application/json' },
        });
        return;
      }
      if (fault.body !== undefined) return c.body(fault.body, (fault.status ?? 200) as 200, { 'content-type': 'application/json' });
      if (fault.status) return c.json({ message: 'devshop fault' }, fault.status as 500);
      await next();
      if (fault.answerDelayMs) await new Promise((r) => setTimeout(r, fault.answerDelayMs));
    };
  }

  routes(app: Hono): void {
    app.post('/__devshop/fault', async (c) => {
      const fault = (await c.req.json()) as Fault;
      if (typeof fault.path !== 'string') return c.json({ message: 'path is required' }, 400);
      this.faults = this.faults.filter((f) => f.path !== fault.path).concat(fault);
      return c.json({ ok: true });
    });
    // Lets the held requests of a path go on; answers how many there were.
    app.post('/__devshop/release', async (c) => {
      const { path } = (await c.req.json()) as { path?: unknown };
      if (typeof path !== 'string') return c.json({ message: 'path is required' }, 400);
      const waiting = this.held.get(path) ?? [];
      this.held.delete(path);
      for (const release of waiting) release();
      return c.json({ released: waiting.length });
    });
    app.get('/__devshop/received', (c) => {
      const path = c.req.query('path');
      return c.json(path ? this.received.filter((r) => r.path === path) : this.received);
    });
    // Moves the shop's clock to an instant ("2027-03-03T12:07:00+03:00") from which it runs on; no instant puts it back.
    app.post('/__devshop/clock', async (c) => {
      const { at } = (await c.req.json()) as { at?: unknown };
      if (at === undefined) {
        this.clockOffsetMs = 0;
        return c.json({ ok: true });
      }
      const ms = typeof at === 'string' ? Date.parse(at) : NaN;
      if (Number.isNaN(ms)) return c.json({ message: 'at must be a date-time with its offset' }, 400);
      this.clockOffsetMs = ms - this.clock();
      return c.json({ ok: true });
    });
    app.post('/__devshop/reset', (c) => {
      this.faults = [];
      this.received.length = 0;
      this.clockOffsetMs = 0;
      for (const waiting of this.held.values()) for (const release of waiting) release();
      this.held.clear();
      for (const hook of this.resetHooks) hook();
      return c.json({ ok: true });
    });
  }
}
