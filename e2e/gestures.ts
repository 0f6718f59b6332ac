import type { CDPSession, Page } from '@playwright/test';

/**
 * A real touch through the browser's input pipeline, so that touch-action and native scrolling apply.
 * Every event carries its own timestamp (the page reads it as the event's timeStamp), on a timeline
 * the finger keeps: a fling is as fast as its steps say, however slowly a loaded machine delivers them.
 */
export class Finger {
  private _x = 0;
  private _y = 0;
  /** The time of the last event, in ms since the epoch (the clock CDP timestamps use). */
  private _t = 0;

  private constructor(private readonly _cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private _send(type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number): Promise<unknown> {
    this._t += ms;
    const touchPoints = type === 'touchEnd' ? [] : [{ x: this._x, y: this._y }];
    return this._cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this._t / 1000 });
  }

  async down(x: number, y: number): Promise<void> {
    [this._x, this._y] = [x, y];
    // A new gesture starts now, and never before the end of the last one.
    this._t = Math.max(Date.now(), this._t + 100);
    await this._send('touchStart', 0);
  }

  /** Moves in `steps` equal steps, `stepMs` apart on the finger's timeline. */
  async moveBy(dx: number, dy: number, { steps = 10, stepMs = 16 } = {}): Promise<void> {
    const [x0, y0] = [this._x, this._y];
    for (let i = 1; i <= steps; i++) {
      [this._x, this._y] = [x0 + (dx * i) / steps, y0 + (dy * i) / steps];
      await this._send('touchMove', stepMs);
    }
  }

  /** Lifts the finger `holdMs` after the last move (a rest takes the fling out of the release). */
  async up(holdMs = 0): Promise<void> {
    await this._send('touchEnd', holdMs);
  }

  /** A fast swipe: a fling, the whole way in 48 ms. */
  async fling(x: number, y: number, dx: number, dy: number): Promise<void> {
    await this.down(x, y);
    await this.moveBy(dx, dy, { steps: 6, stepMs: 8 });
    await this.up();
  }

  /** A slow drag released at rest. */
  async drag(x: number, y: number, dx: number, dy: number): Promise<void> {
    await this.down(x, y);
    await this.moveBy(dx, dy, { steps: 16, stepMs: 20 });
    await this.up(150);
  }
}

/** The system back action as Ionic delivers it: the handler of the highest priority runs. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; handler: (next: () => void) => unknown };
    const handlers: Handler[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler }) },
      }),
    );
    const next = () => {
      if (handlers.length === 0) return;
      const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers.splice(handlers.indexOf(best), 1);
      void best.handler(next);
    };
    next();
  });
}
