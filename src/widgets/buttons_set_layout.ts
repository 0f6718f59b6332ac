/** A button's rectangle inside the set. */
interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ButtonSetLayout {
  bounds: Map<string, Bounds>;
  width: number;
  height: number;
}

const kMargin = 4;

/**
 * Lays the distinct option texts out in rows of buttons `2 × radius` high, each its caption's
 * width plus `2 × radius` (rounded up, at most the usable width), filled in option order, then
 * stretches every row that falls short to the usable width in proportion to its buttons' widths.
 * A button too wide for the row rule stands alone in its row, at most the usable width.
 */
export function layoutButtonSet(texts: readonly string[], width: number, measure: (text: string) => number, radius = 18): ButtonSetLayout {
  const usable = width - 2 * kMargin;
  const height = 2 * radius;
  const rows: Array<Array<{ text: string; width: number }>> = [[]];
  let cursor = kMargin;
  for (const text of new Set(texts)) {
    const w = Math.min(Math.ceil(measure(text)) + 2 * radius, usable);
    // The row ends where the next button would pass the usable width; an empty row takes any button.
    if (cursor + w > usable && rows.at(-1)!.length > 0) {
      rows.push([]);
      cursor = kMargin;
    }
    rows.at(-1)!.push({ text, width: w });
    cursor += w;
  }
  const bounds = new Map<string, Bounds>();
  rows.forEach((row, r) => {
    const total = row.reduce((sum, b) => sum + b.width, 0);
    const spare = total < usable ? usable - total : 0;
    let left = kMargin;
    for (const b of row) {
      const w = b.width + (total > 0 ? (b.width / total) * spare : 0);
      const top = kMargin + height * r;
      bounds.set(b.text, { left, top, right: left + w, bottom: top + height });
      left += w;
    }
  });
  const rowCount = texts.length === 0 ? 0 : rows.length;
  return { bounds, width, height: height * rowCount + 2 * kMargin };
}
