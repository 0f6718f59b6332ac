import { easeInOut, roundHalfAwayFromZero, type Curve } from '../../common/curves';

/** The pager the delegate drives: the home shell's page controller. */
export interface PageController {
  readonly page: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number, curve: Curve): Promise<boolean>;
  nextPage(durationMs: number, curve: Curve): Promise<boolean>;
  previousPage(durationMs: number, curve: Curve): Promise<boolean>;
}

/** A handle on something that lives as long as the mounted home shell. */
export class GlobalKey<T> {
  private _currentContext: T | null = null;

  get currentContext(): T | null {
    return this._currentContext;
  }

  /** The mounted shell hands over what lives with it; null once it is gone. */
  attach(context: T | null): void {
    this._currentContext = context;
  }
}

/** What lives below the pager as long as the home shell does: its element and its navigation. */
export interface HomeShellContext {
  readonly element: HTMLElement;
  /** Pushes a route of the app ("/loginSMS", ...). */
  push(path: string): void;
}

const kPageMoveMs = 400;

/** The registry's handle on the home pager. */
export class PageViewControllerDelegate {
  static readonly registryName = 'PageViewControllerDelegate';
  private _controller: PageController | null = null;
  currentPage = 1;
  readonly pageViewKey = new GlobalKey<HomeShellContext>();
  readonly pageChangeListeners: Array<(page: number) => void> = [];

  /** @internal tests see the pager it holds */
  get controller(): PageController | null {
    return this._controller;
  }

  setController(controller: PageController): void {
    this._controller?.removeListener(this._controllerListener);
    this._controller = controller;
    controller.addListener(this._controllerListener);
  }

  addOnPageChangedCallback(callback: (page: number) => void): void {
    this.pageChangeListeners.push(callback);
  }

  private readonly _controllerListener = () => {
    const controller = this._controller;
    if (!controller) return;
    const page = roundHalfAwayFromZero(controller.page);
    if (page === this.currentPage) return;
    this.currentPage = page;
    // A listener that adds or removes listeners must not change who hears of this page.
    for (const listener of [...this.pageChangeListeners]) listener(page);
  };

  /** Shows the menu page at once. */
  setCentralPage(): void {
    this._controller?.jumpToPage(1);
  }

  navigateToCentralPage(): void {
    void this._controller?.animateToPage(1, kPageMoveMs, easeInOut);
  }

  navigateToLeftPage(): void {
    void this._controller?.previousPage(kPageMoveMs, easeInOut);
  }

  navigateToRightPage(): void {
    void this._controller?.nextPage(kPageMoveMs, easeInOut);
  }

  dispose(): void {
    this.pageChangeListeners.length = 0;
    this._controller?.removeListener(this._controllerListener);
    this._controller = null;
    this.pageViewKey.attach(null);
  }
}
