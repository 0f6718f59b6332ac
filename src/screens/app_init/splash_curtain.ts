import { sl } from '../../common/service_locator';
import { SplashGate } from '../../common/splash_gate';

/**
 * Keeps a copy of the splash in front of the page until `until` (epoch ms), so that the next screen
 * can be drawn beneath it while the customer still sees the splash. The copy outlives the splash's
 * own page, which the router removes as soon as the next route opens; its bar runs on from where the
 * splash's stood.
 */
export function holdSplashInFront(splash: HTMLElement, until: number): void {
  const wait = until - Date.now();
  if (wait <= 0) return;
  // The screen beneath is drawn but holds back its windows, questions and messages meanwhile.
  const release = sl.isRegistered(SplashGate) ? sl.get(SplashGate).hold() : () => {};
  const copy = splash.cloneNode(true) as HTMLElement;
  copy.classList.add('splash-curtain');
  copy.setAttribute('aria-hidden', 'true');
  document.body.append(copy);
  const running = splash.getAnimations?.({ subtree: true }) ?? [];
  const copied = copy.getAnimations?.({ subtree: true }) ?? [];
  if (running.length === copied.length) copied.forEach((a, i) => (a.currentTime = running[i].currentTime));
  setTimeout(() => {
    copy.remove();
    release();
  }, wait);
}
