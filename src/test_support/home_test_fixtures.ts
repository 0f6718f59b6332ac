import type { ScreenRect, ScrollViewport } from '../screens/home/scroll_controller';

/** A list element of fixed size whose content is `contentWidth` wide. */
export class FakeViewport implements ScrollViewport {
  scrollLeft = 0;
  style = { touchAction: '' };

  constructor(
    readonly clientWidth: number,
    readonly scrollWidth: number,
    private readonly _rect: ScreenRect = { left: 0, top: 0, width: clientWidth, height: 100 },
  ) {}

  getBoundingClientRect(): ScreenRect {
    return this._rect;
  }
}
