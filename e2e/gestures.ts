import type { CDPSession, Page } from '@playwright/test';

/** A real touch through the browser's input pipeline, so that touch-action and native scrolling apply. */
export class Finger {
  private _x = 0;
  private _y = 0;

  private constructor(
    private readonly _page: Page,
    private readonly _cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    [this._x, this._y] = [x, y];
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /** Moves in `steps` equal steps, `stepMs` apart. */
  async moveBy(dx: number, dy: number, { steps = 10, stepMs = 16 } = {}): Promise<void> {
    const [x0, y0] = [this._x, this._y];
    for (let i = 1; i <= steps; i++) {
      [this._x, this._y] = [x0 + (dx * i) / steps, y0 + (dy * i) / steps];
      await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this._x, y: this._y }] });
      if (stepMs > 0) await this._page.waitForTimeout(stepMs);
    }
  }

  /** Lifts the finger, after resting `holdMs` (a rest takes the fling out of the release). */
  async up(holdMs = 0): Promise<void> {
    if (holdMs > 0) await this._page.waitForTimeout(holdMs);
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A fast swipe: a fling. */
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
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler }) } }),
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
