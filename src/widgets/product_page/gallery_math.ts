/** The scale a picture opens at: a tall one fills the width, a very wide one the height, others fit. */
export function initialScale(pictureWidth: number, pictureHeight: number, pageWidth: number, pageHeight: number): number {
  if (!(pictureWidth > 0 && pictureHeight > 0 && pageWidth > 0 && pageHeight > 0)) return 1;
  const p = pictureHeight / pictureWidth;
  const q = pageHeight / pageWidth;
  if (p > q) {
    // Fitted by height: its width on the page is H / P.
    const fittedWidth = pageHeight / p;
    return pageWidth / fittedWidth;
  }
  if (p / q < 0.25) {
    const fittedHeight = pageWidth * p;
    return pageHeight / fittedHeight;
  }
  return 1;
}

/**
 * A double tap zooms to 2 from exactly 1, and back to 1 from any other scale.
 * @internal
 */
export const doubleTapTarget = (scale: number): number => (scale === 1 ? 2 : 1);

/** Where a picture stands: its scale and its shift from the page's centre. */
export interface PicView {
  scale: number;
  x: number;
  y: number;
}

/**
 * The view a double tap runs to from the view reached (mid-zoom, where a running zoom has got to):
 * back to 1 centred, or 2 with the tapped point (from the page's centre) kept under the finger.
 */
export function doubleTapView(reached: PicView, tapX: number, tapY: number): PicView {
  const target = doubleTapTarget(reached.scale);
  if (target === 1) return { scale: 1, x: 0, y: 0 };
  const k = target / reached.scale;
  return { scale: target, x: tapX - (tapX - reached.x) * k, y: tapY - (tapY - reached.y) * k };
}

/** The view a CSS transform shows at this moment ("none" or a matrix); null when it cannot be read. */
export function viewOfTransform(transform: string): PicView | null {
  if (transform === 'none') return { scale: 1, x: 0, y: 0 };
  const m = /^matrix\(([^)]+)\)$/.exec(transform);
  if (!m) return null;
  const [a, , , , e, f] = m[1]!.split(',').map(Number);
  return a !== undefined && e !== undefined && f !== undefined && [a, e, f].every(Number.isFinite) ? { scale: a, x: e, y: f } : null;
}

const kMinScale = 0.8;
const maxScale = (initial: number): number => Math.max(initial, 5);
/** While pinching the picture may go a little below the least scale; it springs back on release. */
export const clampPinch = (scale: number, initial: number): number => Math.min(maxScale(initial), Math.max(0.64, scale));
export const clampSettled = (scale: number, initial: number): number => Math.min(maxScale(initial), Math.max(kMinScale, scale));

/**
 * Sliding a picture out by (dx, dy) on a page of the given size: d is the distance slid and D the
 * page's diagonal; the picture shrinks, the background fades, and a release beyond D / 6 closes.
 */
export function slideOut(
  dx: number,
  dy: number,
  pageWidth: number,
  pageHeight: number,
): { scale: number; backgroundOpacity: number; closes: boolean } {
  const d = Math.hypot(dx, dy);
  const D = Math.hypot(pageWidth, pageHeight) || 1;
  return {
    scale: Math.max(kMinScale, 1 - d / D),
    backgroundOpacity: Math.min(1, Math.max(0, 1 - d / (D / 2))),
    closes: d > D / 6,
  };
}

export const kSlideStart = 5;
