import { describe, expect, it } from 'vitest';
import { BrowserBack } from './browser_back';

/** A browser's history: entries with their address and state, and the one shown. */
class FakeHistory {
  entries: Array<{ href: string; state: unknown }>;
  at = 0;
  constructor(href: string, state: unknown = { idx: 0 }) {
    this.entries = [{ href, state }];
  }
  get state(): unknown {
    return this.entries[this.at]!.state;
  }
  get href(): string {
    return this.entries[this.at]!.href;
  }
  pushState(state: unknown, _title: string, href?: string | URL | null): void {
    this.entries.splice(this.at + 1);
    this.entries.push({ href: String(href ?? this.href), state });
    this.at++;
  }
  /** A router's own push of a page. */
  route(href: string): void {
    this.pushState({ idx: this.entries.length }, '', href);
  }
  go(delta: number): void {
    this.at = Math.max(0, this.at + delta);
  }
}

function setUp() {
  const history = new FakeHistory('/home');
  let sent = 0;
  const back = new BrowserBack(
    history,
    () => history.href,
    () => sent++,
  );
  /** The browser's back button: one step back, and the history event that follows. */
  const press = () => {
    history.go(-1);
    return back.popped(history.state);
  };
  return { history, back, press, sent: () => sent };
}

describe('BrowserBack', () => {
  it("puts one entry of the app's own above the page, and its back button becomes the system back action", () => {
    const { history, back, press, sent } = setUp();
    back.settle();
    back.settle();
    expect(history.entries.map((e) => e.href)).toEqual(['/home', '/home']);
    // The router must not see the step, the action goes to the app, and the entry is back on top.
    expect(press()).toBe(true);
    expect(sent()).toBe(1);
    expect([history.entries.length, history.at]).toEqual([2, 1]);
    expect(press()).toBe(true);
    expect(sent()).toBe(2);
  });

  it('leaves the steps between pages to the router', () => {
    const { history, back, press, sent } = setUp();
    back.settle();
    history.route('/view-profile');
    // Back before the page got its own entry: the step lands on the app's entry of the page below.
    expect(press()).toBe(false);
    back.settle();
    history.route('/chat');
    back.settle();
    // A link inside the app moves the address by a history event of its own.
    history.pushState(null, '', '/no-such-page');
    expect(back.popped(null)).toBe(false);
    expect(sent()).toBe(0);
  });

  it("lets the app's own step back go past its entry, to the page below", () => {
    const { history, back, sent } = setUp();
    back.settle();
    history.route('/view-profile');
    back.settle();
    history.go(back.appGo(-1));
    expect(history.href).toBe('/home');
    expect(back.popped(history.state)).toBe(false);
    expect(sent()).toBe(0);
    // Forward, or a step with nothing of the app's on top, is left as it is.
    expect(back.appGo(1)).toBe(1);
    history.go(-1);
    expect(back.appGo(-1)).toBe(-1);
  });

  it('goes back past the page when nothing in the app takes the action', () => {
    const { history, back, press } = setUp();
    back.settle();
    history.route('/view-profile');
    back.settle();
    expect(press()).toBe(true);
    let handler: (() => void) | null = null;
    back.registerPastGuard({ register: (priority, h) => priority === 1 && (handler = () => h(() => {})) });
    handler!();
    // Past the app's entry and the page's: the router gets the step to the page below.
    expect(history.href).toBe('/home');
    expect(back.popped(history.state)).toBe(false);
  });
});
