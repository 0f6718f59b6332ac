import './skeleton.css';

export const kSkeletonPeriodMs = 1500;

/**
 * Where the gradient's start stands at a time of the period: from -3 to 10, linearly. The darker
 * band lies at (x - 1) / 2 in the box's alignment units, so it crosses the box while x runs from
 * -1 to 3.
 */
export function skeletonGradientX(elapsedMs: number): number {
  const t = (((elapsedMs % kSkeletonPeriodMs) + kSkeletonPeriodMs) % kSkeletonPeriodMs) / kSkeletonPeriodMs;
  return -3 + 13 * t;
}

/** A faint grey box whose darker band sweeps across it once every 1.5 s, shown while an image loads. */
export function Skeleton({ width, height, cornerRadius = 4 }: { width: number | string; height: number | string; cornerRadius?: number }) {
  return <div className="app-skeleton" role="presentation" style={{ width, height, borderRadius: cornerRadius }} />;
}
