import { browserFrames, FrictionSimulation, type FrameScheduler, type Simulation } from '../../widgets/motion/animation';
import { ScrollPosition } from './scroll_position';

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function rectContains(rect: ScreenRect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height;
}

/** What a scroll controller needs of the list it drives; a DOM element has all of it. */
export interface ScrollViewport {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  getBoundingClientRect(): ScreenRect;
  style?: { touchAction: string };
}

/** The drag of the glide after a release (per second). */
const kFriction = 0.135;

/**
 * The horizontal offset of one list that does not scroll by its own gestures: the home shell
 * moves it. The offset is kept here, so that the end of the list is an exact value.
 */
export class ScrollController extends ScrollPosition {
  private _viewport: ScrollViewport | null = null;
  private _adoptFrame: number | null = null;

  constructor(private readonly frames: FrameScheduler = browserFrames) {
    super(frames);
  }

  get hasClients(): boolean {
    return this._viewport !== null;
  }

  get offset(): number {
    return this._pixels;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const v = this._viewport;
    return v ? Math.max(0, v.scrollWidth - v.clientWidth) : 0;
  }

  /** The list's box on screen, in viewport coordinates; null when no list is attached. */
  get rect(): ScreenRect | null {
    return this._viewport?.getBoundingClientRect() ?? null;
  }

  /** Drives this list from now on (one list at a time). */
  attach(viewport: ScrollViewport): void {
    if (this._viewport === viewport) return;
    this.stop();
    this._viewport = viewport;
    // The browser must leave horizontal pans to us and keep vertical ones.
    if (viewport.style) viewport.style.touchAction = 'pan-y';
    // The list's own offset is read on the next frame: reading it now would lay the page out in the
    // middle of the commit that mounts it, once for every list.
    this._pixels = 0;
    this._adoptFrame = this.frames.request(() => {
      this._adoptFrame = null;
      if (this._viewport !== viewport || this.isDragging || this.isAnimating) return;
      this._pixels = Math.min(this.maxScrollExtent, Math.max(0, viewport.scrollLeft));
      viewport.scrollLeft = this._pixels;
    });
  }

  detach(viewport?: ScrollViewport): void {
    if (viewport && viewport !== this._viewport) return;
    this.stop();
    if (this._adoptFrame !== null) this.frames.cancel(this._adoptFrame);
    this._adoptFrame = null;
    this._viewport = null;
  }

  /** A ref callback for the list's element. */
  readonly ref = (element: ScrollViewport | null) => {
    if (element) this.attach(element);
    else this.detach();
  };

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  protected override applyPixels(pixels: number): void {
    if (this._viewport) this._viewport.scrollLeft = pixels;
  }

  protected createBallisticSimulation(velocity: number): Simulation | null {
    if (velocity === 0 || !this._viewport) return null;
    return new FrictionSimulation(kFriction, this._pixels, velocity, this.minScrollExtent, this.maxScrollExtent);
  }
}
