import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useS } from '../../generated/use_s';
import { isAndroid } from '../../common/platform_flags';
import { Cubic } from '../../common/curves';
import { DragRecognizer, pointerMoves, pointerSample } from '../motion/drag_recognizer';
import { isTopModal, useModalFocus } from '../common/modal_focus';
import { flingVelocity, VelocityTracker } from '../motion/velocity_tracker';
import { kDefaultBarrierColor, modalSheetNavigator, type SheetHandle, type SheetRoute } from './modal_sheet_navigator';
import { SheetScrollController, type VerticalScrollable } from './sheet_scroll_controller';
import { SheetContext, type SheetScope } from './sheet_context';
import { ErrorBox } from '../common/error_box';
import './category_bar_modal_bottom_sheet.css';

/** Sheets close on the back action after Ionic's own overlays (100) and before the pages. */
const kSheetBackPriority = 50;
/** The barrier fades in along the standard ease. */
const kBarrierCurve = new Cubic(0.25, 0.1, 0.25, 1.0);

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Pushes the sheet onto the app's stack (`showCategoryBarModalBottomSheet` of the sheets' entry). */
export function openSheet<T>(
  builder: (sheet: SheetHandle<T>) => ReactNode,
  isDismissible: boolean,
  { barrierColor = kDefaultBarrierColor, expand = false }: { barrierColor?: string; expand?: boolean },
): Promise<T | null> {
  // With reduced motion the sheet stands open at once, as with accessible navigation.
  return modalSheetNavigator.push<T>(builder, { isDismissible, barrierColor, expand }, reducedMotion());
}

/** Closes the topmost sheet. */
export function closeTopSheet(): void {
  const top = modalSheetNavigator.current;
  if (top) modalSheetNavigator.popIfCurrent(top);
}

/** Closes every open sheet, back to the page under them. */
export function closeAllSheets(): void {
  modalSheetNavigator.popAll();
}

let markViewMounted: () => void = () => {};
/** Resolves once the host's view is mounted: a sheet pushed after it slides in from its first frame. */
export const viewMounted = new Promise<void>((resolve) => (markViewMounted = resolve));

/** The app's bar container: a transparent strip of the status-bar height above the content. */
function CategoryBarBottomSheet({ children }: { children: ReactNode }) {
  return (
    <div className="category-bar-sheet">
      <div className="category-bar-sheet__spacer" />
      <div className="category-bar-sheet__content">{children}</div>
    </div>
  );
}

const subscribe = (onChange: () => void) => {
  modalSheetNavigator.addListener(onChange);
  return () => modalSheetNavigator.removeListener(onChange);
};
const snapshot = () => modalSheetNavigator.version;

/** Shows the open sheets; the sheets' entry mounts it once a sheet is asked for. */
export function ModalSheetHostView() {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const routes = modalSheetNavigator.routes;
  // A page pushed over an open sheet (the login from a product page) shows in its place; the
  // sheet stays mounted, with the customer's choices, and comes back with the page it opened on.
  const path = useLocation().pathname;
  const openedOn = useRef(new Map<number, string>());
  for (const route of routes) if (!openedOn.current.has(route.id)) openedOn.current.set(route.id, path);
  for (const id of openedOn.current.keys()) if (!routes.some((r) => r.id === id)) openedOn.current.delete(id);
  const covered = (route: { id: number }) => openedOn.current.get(route.id) !== path;
  const coveredRef = useRef(covered);
  coveredRef.current = covered;

  useLayoutEffect(() => markViewMounted(), []);

  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail.register(kSheetBackPriority, (next) => {
        const route = modalSheetNavigator.current;
        if (!route || coveredRef.current(route)) return next();
        void route.maybePop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);

  return (
    <div className="modal-sheet-host">
      {routes.map((route, i) => (
        <ErrorBox key={route.id}>
          <SheetLayer route={route as SheetRoute<unknown>} depth={i} hidden={covered(route)} />
        </ErrorBox>
      ))}
    </div>
  );
}

/** The content's own dialog with a name, if it has one. */
const innerDialog = (box: HTMLElement) =>
  [...box.querySelectorAll('[role="dialog"][aria-label], [role="alertdialog"][aria-label]')].find((el) =>
    el.getAttribute('aria-label')?.trim(),
  ) ?? null;

/** The text of the content's first heading of the highest level, else the name of its first region. */
function sheetTitle(box: HTMLElement): string {
  for (const level of ['h1', 'h2', 'h3', 'h4', '[role="heading"]']) {
    const text = box.querySelector(level)?.textContent?.trim();
    if (text) return text;
  }
  // Content without a heading (the map) is named by its first named region; content that failed to
  // draw, by what its error box says.
  return (
    box.querySelector('[role="region"][aria-label], section[aria-label], [role="group"][aria-label]')?.getAttribute('aria-label')?.trim() ??
    box.querySelector('.error-box[role="alert"]')?.textContent?.trim() ??
    ''
  );
}

/** Ionic's own overlays (alerts, toasts) stand outside the sheet and may hold the focus. */
const isOverlay = (node: Node) =>
  node instanceof Element && !!node.closest('ion-alert, ion-toast, ion-action-sheet, ion-popover, ion-modal, [role="alertdialog"]');

const SheetLayer = memo(function SheetLayer({ route, depth, hidden }: { route: SheetRoute<unknown>; depth: number; hidden: boolean }) {
  const s = useS();
  const layerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [scroll] = useState(() => new SheetScrollController());
  const scope = useMemo<SheetScope>(() => ({ handle: route.handle as SheetHandle<unknown>, scroll }), [route, scroll]);
  // Built once: the animation moves the sheet, it never rebuilds the content.
  const content = useMemo(() => route.builder(route.handle as SheetHandle<never>), [route]);
  const { options, sheet, animation } = route;
  // Focused before the sheet is first placed: focusing after the writes below would lay the page out again.
  // A page pushed over the sheets covers them: the page is then the live one.
  useModalFocus(layerRef, !hidden);

  useLayoutEffect(() => {
    const layer = layerRef.current!;
    const barrier = barrierRef.current!;
    const frame = frameRef.current!;
    const box = boxRef.current!;
    // The sheet's own height, not the layer's: a short sheet moves and closes by its own height.
    // The top stretch is no part of it.
    let contentHeight = box.offsetHeight;
    const measure = () => {
      if (sheet.stretch === 0) contentHeight = box.offsetHeight;
    };
    const show = () => {
      const layerHeight = layer.clientHeight;
      const top = route.layout(layerHeight, contentHeight);
      // The box stands at the layer's bottom: move it down from there to its top.
      frame.style.transform = `translate3d(0, ${top - (layerHeight - contentHeight)}px, 0)`;
      barrier.style.opacity = String(kBarrierCurve.transform(Math.min(1, Math.max(0, animation.value))));
      const stretch = sheet.stretch;
      box.style.maxHeight = stretch > 0 ? `calc(100% + ${stretch}px)` : '';
    };
    show();
    animation.addListener(show);
    sheet.bounce.addListener(show);
    const resize = new ResizeObserver(() => {
      measure();
      show();
    });
    resize.observe(layer);
    resize.observe(box);
    // Content that is a named dialog itself is the sheet's dialog; other content names the sheet by
    // its title, which may come after a load.
    const name = () => {
      const own = innerDialog(box) !== null;
      const label = own ? '' : sheetTitle(box) || (isAndroid() ? 'Dialog' : '');
      for (const [attribute, value] of [
        ['role', own ? '' : 'dialog'],
        ['aria-modal', own ? '' : 'true'],
        ['aria-label', label],
      ] as const) {
        if (value) box.setAttribute(attribute, value);
        else box.removeAttribute(attribute);
      }
    };
    name();
    const titles = new MutationObserver(name);
    titles.observe(box, { childList: true, subtree: true, characterData: true });
    // Escape closes the topmost sheet as the back action does.
    const onKey = (e: KeyboardEvent) => {
      // An alert or toast above the sheet answers its own keys.
      if (
        modalSheetNavigator.current !== route ||
        !isTopModal(layer) ||
        e.defaultPrevented ||
        (e.target instanceof Node && isOverlay(e.target))
      )
        return;
      // A modal question or the order being placed, over the sheet or inside it, keeps the keys from it.
      if (document.querySelector('[role="alertdialog"][aria-modal="true"], ion-alert:not(.overlay-hidden)')) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        void route.maybePop();
      }
    };
    document.addEventListener('keydown', onKey);

    // Direct drags anywhere on the sheet; a touch on a cooperating list goes the list's way below.
    const recognizer = new DragRecognizer('y', {
      onStart: () => {},
      onUpdate: (dy) => void sheet.handleDragUpdate(dy),
      onEnd: (v) => sheet.handleDragEnd(v),
      onCancel: () => sheet.handleDragEnd(0),
    });
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (e.pointerType === 'touch' && scroll.listFor(e.target)) return;
      // Content that owns every gesture on it (the map page) marks itself, so its own handlers still see the press.
      if (e.target instanceof Element && e.target.closest('[data-sheet-no-drag]')) return;
      recognizer.down(pointerSample(e));
    };
    const onMove = (e: PointerEvent) => {
      const was = recognizer.isDragging;
      let dragging = false;
      for (const move of pointerMoves(e)) dragging = recognizer.move(move) || dragging;
      if (dragging && !was) {
        try {
          box.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
      }
    };
    const onUp = (e: PointerEvent) => recognizer.up(pointerSample(e));
    const onCancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);

    let touch: { id: number; y: number; list: VerticalScrollable; tracker: VelocityTracker } | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (touch || !t) return;
      const list = scroll.listFor(e.target);
      if (!list) return;
      touch = { id: t.identifier, y: t.clientY, list, tracker: new VelocityTracker() };
      touch.tracker.addPosition(e.timeStamp, 0, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!touch) return;
      const t = [...e.changedTouches].find((c) => c.identifier === touch!.id);
      if (!t) return;
      const dy = t.clientY - touch.y;
      touch.y = t.clientY;
      touch.tracker.addPosition(e.timeStamp, 0, t.clientY);
      if (dy === 0) return;
      if (sheet.handleListDragUpdate(touch.list.scrollTop, dy)) {
        if (e.cancelable) e.preventDefault();
        if (touch.list.scrollTop !== 0) touch.list.scrollTop = 0;
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!touch) return;
      const t = [...e.changedTouches].find((c) => c.identifier === touch!.id);
      if (!t) return;
      // The lift is a sample too, as in the pointer path: a finger that rested before it flings nothing.
      touch.tracker.addPosition(e.timeStamp, 0, t.clientY);
      const velocity = e.type === 'touchend' ? flingVelocity(touch.tracker.estimate(), 'y', 'touch') : 0;
      touch = null;
      sheet.handleListDragEnd(velocity);
    };
    // While a list pulls the sheet, the list itself stays at its top.
    const onScroll = (e: Event) => {
      if (sheet.isListPulling && touch && (e.target as unknown) === touch.list && touch.list.scrollTop !== 0) touch.list.scrollTop = 0;
    };

    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onCancel);
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchEnd);
    box.addEventListener('scroll', onScroll, true);
    return () => {
      titles.disconnect();
      document.removeEventListener('keydown', onKey);
      animation.removeListener(show);
      sheet.bounce.removeListener(show);
      resize.disconnect();
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onCancel);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      box.removeEventListener('scroll', onScroll, true);
      scroll.dispose();
    };
  }, [route, sheet, animation, scroll]);

  return (
    <div className="modal-sheet-layer" ref={layerRef} style={{ zIndex: depth + 1 }} hidden={hidden}>
      <div
        className="modal-sheet-layer__barrier"
        ref={barrierRef}
        style={{ background: options.barrierColor }}
        role={options.isDismissible ? 'button' : undefined}
        aria-label={options.isDismissible ? s.close : undefined}
        aria-hidden={options.isDismissible ? undefined : true}
        onClick={() => {
          if (options.isDismissible) void route.maybePop();
        }}
      />
      <div className={`modal-sheet-layer__frame${options.expand ? ' is-expanded' : ''}`} ref={frameRef}>
        <div className="modal-sheet" ref={boxRef} role="dialog" aria-modal="true" tabIndex={-1}>
          <SheetContext.Provider value={scope}>
            <CategoryBarBottomSheet>
              <ErrorBox>{content}</ErrorBox>
            </CategoryBarBottomSheet>
          </SheetContext.Provider>
        </div>
      </div>
      {/* A tap in the status-bar strip scrolls the content back to its top. */}
      <div className="modal-sheet-layer__status-bar" aria-hidden="true" onClick={() => void scroll.scrollToTop()} />
    </div>
  );
});
