import { afterEach, describe, expect, it } from 'vitest';
import { flashMessages } from './flash_messages';
import { sl } from './service_locator';
import { SplashGate, splashGone } from './splash_gate';

const bar = (text: string) => ({
  text,
  color: 'red',
  durationMs: 3000,
  position: 'bottom' as const,
  textSize: 14,
  subtitleSize: 12,
  textBold: false,
});
const texts = () => flashMessages.state.flashes.map((f) => f.text);

afterEach(() => {
  flashMessages.clear();
  sl.reset();
});

describe('messages sent while the splash is in front', () => {
  it('wait for it to go; one dismissed meanwhile never shows', async () => {
    sl.registerSingleton(SplashGate, new SplashGate());
    const release = sl.get(SplashGate).hold();
    flashMessages.showFlash(bar('первое'));
    const dropped = flashMessages.showFlash(bar('второе'));
    flashMessages.showSnack({ text: 'снек', actionLabel: 'OK', color: 'red', durationMs: 5000 });
    flashMessages.dismiss(dropped);
    await Promise.resolve();
    expect([texts(), flashMessages.state.snack]).toEqual([[], null]);
    release();
    await splashGone();
    expect(texts()).toEqual(['первое']);
    expect(flashMessages.state.snack?.text).toBe('снек');
  });

  it('show at once when no splash is in front, or no gate is registered', () => {
    flashMessages.showFlash(bar('без заставки'));
    sl.registerSingleton(SplashGate, new SplashGate());
    flashMessages.showFlash(bar('после заставки'));
    expect(texts()).toEqual(['без заставки', 'после заставки']);
  });
});
