// The on-screen keyboard's height, as far as it covers the page. On a phone the Capacitor Keyboard
// plugin tells it; in the browser the visual viewport that the keyboard shrinks. Loaded on first use.
import { Capacitor } from '@capacitor/core';

/**
 * What is left for the app to lift: the keyboard's height less what the window itself already
 * shrank for it (the Android shell resizes the web view; an iOS shell may not).
 * @internal
 */
export function keyboardLift(keyboardHeight: number, windowHeightWithout: number, windowHeight: number): number {
  return Math.max(0, Math.round(keyboardHeight - Math.max(0, windowHeightWithout - windowHeight)));
}

/**
 * The part of the window the visual viewport no longer covers.
 * @internal
 */
export function viewportCover(windowHeight: number, viewportHeight: number, viewportTop: number): number {
  return Math.max(0, Math.round(windowHeight - viewportHeight - viewportTop));
}

function watchPlugin(onHeight: (px: number) => void): () => void {
  let without = window.innerHeight;
  let keyboard = 0;
  let stopped = false;
  const report = () => onHeight(keyboardLift(keyboard, without, window.innerHeight));
  const onResize = () => {
    if (keyboard === 0) without = window.innerHeight;
    report();
  };
  window.addEventListener('resize', onResize);
  const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
    Promise.all([
      Keyboard.addListener('keyboardWillShow', (info) => {
        keyboard = info.keyboardHeight;
        report();
      }),
      Keyboard.addListener('keyboardWillHide', () => {
        keyboard = 0;
        report();
      }),
    ]),
  );
  void handles.then((list) => {
    if (stopped) for (const h of list) void h.remove();
  });
  return () => {
    stopped = true;
    window.removeEventListener('resize', onResize);
    void handles.then((list) => list.forEach((h) => void h.remove())).catch(() => {});
  };
}

function watchViewport(onHeight: (px: number) => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  const update = () => onHeight(viewportCover(window.innerHeight, vv.height, vv.offsetTop));
  update();
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
  return () => {
    vv.removeEventListener('resize', update);
    vv.removeEventListener('scroll', update);
  };
}

/** Calls back with the keyboard's height whenever it changes; answers the function that stops it. */
export function watchKeyboardHeight(onHeight: (px: number) => void): () => void {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard')) return watchPlugin(onHeight);
  return watchViewport(onHeight);
}
