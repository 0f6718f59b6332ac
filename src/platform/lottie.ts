// Lottie animations, loaded on first use so the player stays out of the start-up bundle.

export interface LottieHandle {
  destroy(): void;
}

export async function playLottie(container: HTMLElement, animationData: unknown, loop = true): Promise<LottieHandle> {
  const lottie = (await import('lottie-web/build/player/lottie_light')).default;
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: true,
    animationData,
    rendererSettings: { preserveAspectRatio: 'none' },
  });
}
