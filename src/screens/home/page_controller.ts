import { browserFrames, SpringSimulation, type FrameScheduler, type Simulation } from '../../widgets/motion/animation';
import { roundHalfAwayFromZero, type Curve } from '../../common/curves';
import { ScrollPosition } from './scroll_position';

/** The home pager's position: pages as wide as the viewport, settling on whole pages. */
export class PageController extends ScrollPosition {
  private _viewportWidth = 0;
  private _page: number;

  constructor(
    readonly pageCount: number,
    readonly initialPage = 0,
    frames: FrameScheduler = browserFrames,
  ) {
    super(frames);
    this._page = initialPage;
  }

  get viewportWidth(): number {
    return this._viewportWidth;
  }

  /** The page position, fractional while moving. */
  get page(): number {
    return this._viewportWidth > 0 ? this._pixels / this._viewportWidth : this._page;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return (this.pageCount - 1) * this._viewportWidth;
  }

  /** A new width keeps the page that was shown; in the middle of a move, the nearer one. */
  setViewportWidth(width: number): void {
    if (width === this._viewportWidth) return;
    const page = this._clampPage(Math.round(this.page));
    this.stop();
    this._viewportWidth = width;
    this._pixels = this._clamp(page * width);
    this.applyPixels(this._pixels);
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    const target = this._clampPage(page);
    this._page = target;
    this.jumpTo(target * this._viewportWidth);
  }

  animateToPage(page: number, durationMs: number, curve: Curve): Promise<boolean> {
    const target = this._clampPage(page);
    this._page = target;
    if (this._viewportWidth === 0) return Promise.resolve(true);
    return this.animateTo(target * this._viewportWidth, durationMs, curve);
  }

  nextPage(durationMs: number, curve: Curve): Promise<boolean> {
    return this.animateToPage(roundHalfAwayFromZero(this.page) + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve: Curve): Promise<boolean> {
    return this.animateToPage(roundHalfAwayFromZero(this.page) - 1, durationMs, curve);
  }

  /** The page a release settles on: the nearer one, or the next one in the direction of a fling. */
  targetPage(velocity: number): number {
    let page = this.page;
    if (velocity < 0) page -= 0.5;
    else if (velocity > 0) page += 0.5;
    return this._clampPage(roundHalfAwayFromZero(page));
  }

  protected override _setPixels(pixels: number): void {
    super._setPixels(pixels);
    if (this._viewportWidth > 0) this._page = this._pixels / this._viewportWidth;
  }

  protected createBallisticSimulation(velocity: number): Simulation | null {
    if (this._viewportWidth === 0) return null;
    const target = this.targetPage(velocity) * this._viewportWidth;
    if (target === this._pixels) return null;
    return new SpringSimulation(SpringSimulation.scrollSpring, this._pixels, target, velocity);
  }

  private _clampPage(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, page));
  }
}
