/** Where a tooltip label stands: its top-left corner in the overlay. */
export interface TooltipPosition {
  left: number;
  top: number;
  below: boolean;
}

const kMargin = 10;

/**
 * Below the target when it fits there or does not fit above; horizontally centred on the target,
 * kept 10 px inside the overlay, or centred in the overlay when it is wider than the room.
 */
export function placeTooltip(
  overlay: { width: number; height: number },
  label: { width: number; height: number },
  target: { x: number; y: number },
  verticalOffset = 24,
): TooltipPosition {
  const { width: W, height: H } = overlay;
  const { width: w, height: h } = label;
  const fitsBelow = target.y + verticalOffset + h <= H - kMargin;
  const fitsAbove = target.y - verticalOffset - h >= kMargin;
  const below = fitsBelow || !fitsAbove;
  const top = below ? Math.min(target.y + verticalOffset, H - kMargin) : Math.max(target.y - verticalOffset - h, kMargin);
  let left: number;
  if (W - 2 * kMargin < w) left = (W - w) / 2;
  else {
    const x = Math.min(Math.max(target.x, kMargin), W - kMargin);
    if (x < kMargin + w / 2) left = kMargin;
    else if (x > W - kMargin - w / 2) left = W - kMargin - w;
    else left = x - w / 2;
  }
  return { left, top, below };
}
