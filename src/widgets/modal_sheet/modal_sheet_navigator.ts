import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
import { AnimationController, browserFrames, type FrameScheduler } from '../motion/animation';
import { ModalBottomSheetController, kSheetTransitionMs } from './modal_bottom_sheet_controller';

/** What a sheet's content gets: the way to close it with a result. */
export interface SheetHandle<T> {
  /** Closes the sheet; the caller's promise resolves with the value (null without one). */
  pop(value?: T): void;
  /**
   * Sets the question asked before a drag, a fling, a barrier tap or the back action closes the
   * sheet (null removes it). Closing by `pop` never asks.
   */
  setShouldClose(question: (() => Promise<boolean | null | undefined>) | null): void;
  /** Resolves once the sheet has slid open (or its opening was cut short by a drag or a close). */
  whenOpened(): Promise<void>;
}

export interface SheetOptions {
  /** A tap on the barrier closes the sheet. */
  isDismissible: boolean;
  /** Any CSS colour; black at 87 % by default. */
  barrierColor: string;
  /** The content is as tall as the screen instead of as tall as it needs. */
  expand: boolean;
}

export const kDefaultBarrierColor = 'rgba(0, 0, 0, 0.87)';

let nextId = 1;

/** One open sheet: its content, its animation and its drag rules. */
export class SheetRoute<T = unknown> {
  readonly id = nextId++;
  readonly animation: AnimationController;
  readonly sheet: ModalBottomSheetController;
  private _question: (() => Promise<boolean | null | undefined>) | null = null;
  private _popped = false;
  private _opened: Promise<void> = Promise.resolve();
  /** The height of the content as laid out; set by the view. */
  childHeight: number | null = null;
  accessibleNavigation = false;
  readonly handle: SheetHandle<T>;

  constructor(
    private readonly _navigator: ModalSheetNavigator,
    readonly builder: (sheet: SheetHandle<T>) => ReactNode,
    readonly options: SheetOptions,
    private readonly _resolve: (value: T | null) => void,
    frames: FrameScheduler,
  ) {
    this.animation = new AnimationController(frames, kSheetTransitionMs);
    this.sheet = new ModalBottomSheetController(this.animation, () => this._navigator.popIfCurrent(this), frames, {
      shouldCloseQuestion: () => this._question,
      childHeight: () => this.childHeight,
      accessibleNavigation: () => this.accessibleNavigation,
      isClosing: () => this._popped,
    });
    this.handle = {
      pop: (value?: T) => this._navigator.pop(this, value ?? null),
      setShouldClose: (question) => (this._question = question),
      whenOpened: () => this._opened,
    };
  }

  /** @internal Slides the sheet open; called once by the navigator's push. */
  _open(): void {
    this._opened = this.animation.forward().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Lays the sheet out in a layer `layerHeight` high: records the content's height, which drags
   * are measured against, and gives the y of the sheet's top, the layer's height less the
   * content's height times how far the sheet stands open.
   */
  layout(layerHeight: number, contentHeight: number): number {
    this.childHeight = contentHeight;
    return layerHeight - contentHeight * this.sheet.position;
  }

  get isPopped(): boolean {
    return this._popped;
  }

  /** @internal */
  _markPopped(): boolean {
    if (this._popped) return false;
    this._popped = true;
    return true;
  }

  /** @internal */
  _finish(value: T | null): void {
    this.sheet.dispose();
    this.animation.dispose();
    this._resolve(value);
  }

  /** Closing by the barrier or the back action: asks the content's question first, if it set one. */
  async maybePop(): Promise<void> {
    if (this._popped) return;
    const question = this._question;
    if (question && !((await question()) ?? false)) return;
    this._navigator.pop(this, null);
  }
}

/**
 * The stack of open sheets. Each push resolves when its sheet has closed.
 * @internal tests stack sheets on a navigator of their own
 */
export class ModalSheetNavigator extends ChangeNotifier {
  private _routes: SheetRoute<never>[] = [];

  constructor(private readonly _frames: FrameScheduler = browserFrames) {
    super();
  }

  get routes(): readonly SheetRoute<never>[] {
    return this._routes;
  }

  /** The topmost sheet that is not closing. */
  get current(): SheetRoute<never> | null {
    for (let i = this._routes.length - 1; i >= 0; i--) if (!this._routes[i]!.isPopped) return this._routes[i]!;
    return null;
  }

  push<T>(builder: (sheet: SheetHandle<T>) => ReactNode, options: SheetOptions, accessibleNavigation = false): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const route = new SheetRoute<T>(this, builder, options, resolve, this._frames);
      route.accessibleNavigation = accessibleNavigation;
      this._routes = [...this._routes, route as unknown as SheetRoute<never>];
      this.notifyListeners();
      route._open();
    });
  }

  /** Closes the sheet with a value: it slides down from where it stands, then resolves its push. */
  pop<T>(route: SheetRoute<T>, value: T | null): void {
    if (!route._markPopped()) return;
    this.notifyListeners();
    void route.animation.reverse().then(() => {
      this._routes = this._routes.filter((r) => r !== (route as unknown));
      this.notifyListeners();
      route._finish(value);
    });
  }

  /** Closes every open sheet, back to the page under them. */
  popAll(): void {
    for (const route of [...this._routes].reverse()) this.pop(route, null);
  }

  popIfCurrent<T>(route: SheetRoute<T>): void {
    if (this.current === (route as unknown)) this.pop(route, null);
  }
}

/** The app's one stack of sheets, shown by `ModalSheetHost`. */
export const modalSheetNavigator = new ModalSheetNavigator();
