/*
 * Shows pictures in a full-screen layer, portalled into the document body, with a sideways
 * scroller that holds one page per picture. A page keeps its own scale and shift and turns pointer
 * events into a pinch, pan, slide or double tap, with the arithmetic taken from gallery_math. It
 * reports zooming and sliding upwards, and the gallery answers by locking the scroller, fading the
 * background and hiding the counter. A picture's opening scale is known once it has loaded; until
 * then it is 1.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useS } from '../../generated/use_s';
import { useModalFocus } from '../common/modal_focus';
import { clampPinch, clampSettled, doubleTapView, initialScale, kSlideStart, slideOut, viewOfTransform } from './gallery_math';
import { Icon } from '../pictures/icon';

type Point = { x: number; y: number };

/** A slid picture comes back to its place and size in this time. */
const kReturnMs = 500;

/** A picture that loads again (up to three times, 100 ms apart) before it gives up. */
function RetryingImage({ src, alt, onSize }: { src: string; alt: string; onSize: (w: number, h: number) => void }) {
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a retry still waiting when the picture is unmounted.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // A changed address makes the browser request the picture again: "a.jpg" becomes
  // "a.jpg?retry=1", and "a.jpg?w=2" becomes "a.jpg?w=2&retry=1".
  const url = attempt === 0 ? src : `${src}${src.includes('?') ? '&' : '?'}retry=${attempt}`;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      onLoad={(e) => onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
      onError={() => {
        // Failures at attempts 0, 1 and 2 schedule another load; a failure at 3 does not, so there
        // are at most four requests.
        if (attempt < 3) timer.current = setTimeout(() => setAttempt((a) => a + 1), 100);
      }}
    />
  );
}

/**
 * One zoomable page: pinch and double tap zoom, a drag pans when zoomed; at scale ≤ 1 a drag that
 * starts upwards or downwards slides the picture out in any direction (a sideways start turns the page).
 */
function PicPage({
  src,
  alt,
  active,
  onClose,
  onSliding,
  onZoomed,
}: {
  src: string;
  alt: string;
  active: boolean;
  onClose: () => void;
  /** The background's opacity while a picture is slid or returns (over `fadeMs`), null once it stands in place. */
  onSliding: (opacity: number | null, fadeMs?: number) => void;
  onZoomed: (zoomed: boolean) => void;
}) {
  // The box gives the page's size and position, the inner element the transform that is on screen
  // at the moment.
  const box = useRef<HTMLDivElement>(null);
  const pic = useRef<HTMLDivElement>(null);
  // The slide still counts while the picture returns: the bar shows again once it stands in place.
  const returning = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels the pending end of a return, so that its onSliding(null) does not fire later. Calling
  // it with no timer set is harmless.
  const endReturn = () => {
    if (returning.current) clearTimeout(returning.current);
    returning.current = null;
  };
  useEffect(() => endReturn, []);
  const [initial, setInitial] = useState(1);
  // Here animate is the length of the CSS transition in ms. Moves under the finger set 0, as a
  // transition would make the picture lag behind.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0, animate: 0 });
  // Pointers now pressed, by pointerId, with their latest positions; the second one to arrive
  // starts a pinch.
  const pointers = useRef(new Map<number, Point>());
  // Kept in a ref because it changes with pointer events and nothing drawn depends on it. A press
  // starts as 'pending' and becomes a pan or a slide once it has moved far enough; released while
  // still pending, it counts as a tap.
  const gesture = useRef<{
    kind: 'none' | 'pinch' | 'pan' | 'slide' | 'pending';
    start: Point;
    startDist: number;
    startScale: number;
    startX: number;
    startY: number;
    slide: Point;
  }>({
    kind: 'none',
    start: { x: 0, y: 0 },
    startDist: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    slide: { x: 0, y: 0 },
  });
  const lastTap = useRef(0);

  // Back to the opening scale when another page is shown.
  useEffect(() => {
    if (!active) setView({ scale: initial, x: 0, y: 0, animate: 0 });
  }, [active, initial]);
  // A scale up to 1.001 counts as not zoomed, the same threshold that panning and touchAction use.
  useEffect(() => onZoomed(view.scale > 1.001), [view.scale, onZoomed]);

  const onSize = (w: number, h: number) => {
    const el = box.current;
    if (!el) return;
    const s = initialScale(w, h, el.clientWidth, el.clientHeight);
    setInitial(s);
    setView({ scale: s, x: 0, y: 0, animate: 0 });
  };

  // Gives 0 with fewer than two pointers. onMove therefore checks startDist before dividing by it.
  const dist = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves and the release coming here after the pointer leaves the element.
    // The optional call allows for an environment without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 2) {
      // The pinch is measured against this moment: from scale 1 with the fingers 100 px apart,
      // moving them to 150 px gives 1.5.
      Object.assign(g, { kind: 'pinch', startDist: dist(), startScale: view.scale });
      return;
    }
    Object.assign(g, { kind: 'pending', start: { x: e.clientX, y: e.clientY }, startX: view.x, startY: view.y, slide: { x: 0, y: 0 } });
  };

  const onMove = (e: React.PointerEvent) => {
    // A mouse moving with no button pressed also sends moves; without a recorded press they are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const W = box.current?.clientWidth ?? 1;
    const H = box.current?.clientHeight ?? 1;
    if (g.kind === 'pinch') {
      const d = dist();
      if (g.startDist > 0) setView((v) => ({ ...v, scale: clampPinch((g.startScale * d) / g.startDist, initial), animate: 0 }));
      return;
    }
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (g.kind === 'pending') {
      // Nothing is decided within the first 5 px. After that a zoomed picture pans, while at scale
      // 1 or less the drag must be more vertical than horizontal: (2, 6) slides, (6, 2) stays
      // pending and is left to the pager.
      if (view.scale > 1.001 && Math.hypot(dx, dy) > kSlideStart) g.kind = 'pan';
      else if (view.scale <= 1 && Math.hypot(dx, dy) > kSlideStart && Math.abs(dy) > Math.abs(dx)) {
        g.kind = 'slide';
        // The picture may be caught while still returning. Its old timer would otherwise end the
        // slide state and bring the counter back in the middle of the new slide.
        endReturn();
      }
    }
    // Counted from where the press began and not from the previous move, so no error builds up.
    if (g.kind === 'pan') setView((v) => ({ ...v, x: g.startX + dx, y: g.startY + dy, animate: 0 }));
    if (g.kind === 'slide') {
      g.slide = { x: dx, y: dy };
      const out = slideOut(dx, dy, W, H);
      setView({ scale: out.scale, x: dx, y: dy, animate: 0 });
      onSliding(out.backgroundOpacity);
    }
  };

  const onUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    const W = box.current?.clientWidth ?? 1;
    const H = box.current?.clientHeight ?? 1;
    if (g.kind === 'pinch') {
      if (pointers.current.size === 0) {
        // Springs back into the settled range: a picture pinched to 0.7 returns to 0.8 in 150 ms.
        setView((v) => ({ ...v, scale: clampSettled(v.scale, initial), animate: 150 }));
        g.kind = 'none';
      }
      return;
    }
    if (g.kind === 'slide') {
      g.kind = 'none';
      // Measured with the last offset stored by onMove. On closing, no return is started.
      if (slideOut(g.slide.x, g.slide.y, W, H).closes) return onClose();
      setView({ scale: initial, x: 0, y: 0, animate: kReturnMs });
      // The background returns in step with the picture. An opacity of 1 still counts as sliding,
      // so the pager stays locked and the counter hidden until the timer sends null.
      onSliding(1, kReturnMs);
      endReturn();
      returning.current = setTimeout(() => {
        returning.current = null;
        onSliding(null);
      }, kReturnMs);
      return;
    }
    if (g.kind === 'pending') {
      const now = e.timeStamp;
      if (now - lastTap.current < 300) {
        // Clears the pair, so a quick third tap starts a new one and does not zoom again.
        lastTap.current = 0;
        const rect = box.current!.getBoundingClientRect();
        // A zoom still running is taken where it has got to, not where it was going.
        const reached = (pic.current && viewOfTransform(getComputedStyle(pic.current).transform)) ?? view;
        // Turns the tap into an offset from the page's centre, as doubleTapView expects: on a page
        // 400 px wide at the left edge, a tap at x = 300 gives 100.
        const next = doubleTapView(reached, e.clientX - rect.left - rect.width / 2, e.clientY - rect.top - rect.height / 2);
        setView({ ...next, animate: 150 });
      } else lastTap.current = now;
    }
    g.kind = 'none';
  };

  return (
    <div
      className="gallery-page"
      ref={box}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ touchAction: view.scale > 1.001 ? 'none' : 'pan-x' }}
    >
      <div
        className="gallery-page__pic"
        ref={pic}
        data-scale={view.scale.toFixed(3)}
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.animate ? `transform ${view.animate}ms ${view.animate === 150 ? 'linear' : 'ease-out'}` : 'none',
        }}
      >
        <RetryingImage src={src} alt={alt} onSize={onSize} />
      </div>
    </div>
  );
}

/** The full-screen picture viewer: pages of pictures, a close button and the "n / N" bar. */
export function ImageGallery({
  images,
  startIndex,
  onClose,
  title = '',
}: {
  images: string[];
  startIndex: number;
  onClose: () => void;
  title?: string;
}) {
  const s = useS();
  const pager = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // The system back closes the gallery alone: the product page beneath keeps its choices.
  useModalFocus(root, true, onClose);
  // Follows the scroller, rounded to the nearest page: with pages 390 px wide, a scroll of 600 is
  // 1.54 pages and gives index 2.
  const [index, setIndex] = useState(startIndex);
  // Null means that no picture is sliding or returning; a number, even 1, means that one is.
  const [opacity, setOpacity] = useState<number | null>(null);
  const [fadeMs, setFadeMs] = useState(0);
  const onSliding = useCallback((to: number | null, ms = 0) => {
    setOpacity(to);
    setFadeMs(ms);
  }, []);
  // The setter goes to the pages as onZoomed. Its identity is stable, so their reporting effect
  // does not run again on each render.
  const [zoomed, setZoomed] = useState(false);

  // A layout effect moves the scroller before the browser paints, so the first picture does not
  // flash when the gallery opens at another one.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex * el.clientWidth;
  }, [startIndex]);

  return createPortal(
    <div
      ref={root}
      className="image-gallery"
      role="dialog"
      aria-modal="true"
      aria-label={s.photos}
      // The theme's background (the layer under the pages) fades as a picture is slid away.
      style={{ '--gallery-fade': String(opacity ?? 1), '--gallery-fade-ms': `${fadeMs ?? 0}ms` } as CSSProperties}
    >
      <div
        className="image-gallery__pager"
        ref={pager}
        style={{ overflowX: zoomed || opacity !== null ? 'hidden' : 'auto' }}
        onScroll={(e) => setIndex(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
      >
        {images.map((src, i) => (
          <PicPage
            key={`${src}-${i}`}
            src={src}
            alt={`${title} ${i + 1}`}
            active={i === index}
            onClose={onClose}
            onSliding={onSliding}
            onZoomed={setZoomed}
          />
        ))}
      </div>
      <button type="button" className="image-gallery__close" aria-label={s.close} onClick={onClose}>
        <Icon name="cross" size={26} />
      </button>
      {opacity === null && (
        <div className="image-gallery__bar" role="status">
          {index + 1} / {images.length}
        </div>
      )}
    </div>,
    document.body,
  );
}
