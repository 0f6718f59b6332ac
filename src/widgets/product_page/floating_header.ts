/**
 * The height of a header pinned at the top of a scroll view. Scrolling on collapses it down to
 * `min`; it floats: a scroll back toward the top that the customer drives (a drag, the wheel, the
 * fling after them) grows it again at once, wherever the view stands, over what lies below it.
 * A scroll that nobody drives (a focus, a jump) lets it grow only as the top comes back into view.
 */
export class FloatingPinnedHeader {
  /** The scroll offset the header acts on: the real one, less what it has floated back in. */
  private _effective = 0;
  private _last: number | null = null;

  constructor(private readonly _min: number) {}

  /** The header's height when the view stands at `offset`, for a header `max` px high when expanded. */
  extent(offset: number, max: number, byUser: boolean): number {
    // An over-pull past the top counts as the top.
    const at = Math.max(0, offset);
    if (this._last !== null && (at < this._last || this._effective < max)) {
      let delta = this._last - at;
      if (byUser) this._effective = Math.min(this._effective, max);
      else if (delta > 0) delta = 0;
      this._effective = Math.min(Math.max(this._effective - delta, 0), at);
    } else {
      this._effective = at;
    }
    this._last = at;
    return Math.min(Math.max(max - this._effective, Math.min(this._min, max)), max);
  }
}
