/*
 * Loads the animation's data on demand once mounted and plays it in the inner box. The effect runs
 * once per mount; its async work and its cleanup share the cancelled flag and the handle.
 */
import { useEffect, useRef } from 'react';
import { playLottie, type LottieHandle } from '../../platform/lottie';

/** The app's loading animation, 60 high unless a box sizes it, centred; every screen that waits shows it. */
export function LoadingWidget({ height = 60 }: { height?: number | '100%' }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let handle: LottieHandle | null = null;
    let cancelled = false;
    void (async () => {
      const data = (await import('../../assets/animations/loading.json')).default;
      // Unmounted during the import: there is no box left to play in.
      if (cancelled || !box.current) return;
      handle = await playLottie(box.current, data);
      // The cleanup ran while playLottie was pending and found no handle, so the animation is
      // destroyed here.
      if (cancelled) handle.destroy();
    })();
    return () => {
      cancelled = true;
      handle?.destroy();
    };
  }, []);
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: height === 60 ? undefined : height }}
    >
      <div ref={box} style={{ height, width: '100%' }} />
    </div>
  );
}

export const kLoadingWidget = <LoadingWidget />;
