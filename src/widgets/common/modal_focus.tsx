import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

const kFocusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What stays reachable under any overlay: the toolkit's own overlays, the app's flash bars and announcements. */
const kAlwaysLive = 'ion-alert, ion-toast, ion-action-sheet, ion-popover, ion-loading, [aria-live], [data-modal-live]';

/** The toolkit's own overlays answer the back action themselves (below this one's priority). */
const kToolkitOpen = ['ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-modal', 'ion-picker']
  .map((t) => `${t}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Above the dialogs (150), the toolkit's overlays (100), the sheets (50) and the pages (0); below the
 * guards that hold the back action while an order is placed or paid.
 */
const kTopOverlayBackPriority = 200;

interface BackDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

/** The open overlays of one document, the last one on top. */
const stacks = new WeakMap<Document, ModalFocus[]>();

/**
 * One open dialog or sheet: while it is the topmost, everything else on the page is inert, the focus
 * is inside it and Tab goes round its controls; when it closes the focus goes back to the control that
 * opened it. Inner dialogs of an overlay stack above it and hand the page back to it when they close.
 */
class ModalFocus {
  private readonly doc: Document;
  private readonly opener: HTMLElement | null;
  /** The elements this overlay made inert, to be given back exactly. */
  private marked: HTMLElement[] = [];
  private readonly watcher: MutationObserver | null;

  constructor(
    readonly root: HTMLElement,
    /** How the overlay closes itself on the back action and Escape; none leaves both to its owner. */
    private readonly back: RefObject<(() => void) | undefined>,
  ) {
    this.doc = root.ownerDocument;
    const active = this.doc.activeElement;
    this.opener = active instanceof HTMLElement && active !== this.doc.body && !root.contains(active) ? active : null;
    const stack = this.stack();
    stack.at(-1)?.release();
    stack.push(this);
    this.seal();
    // The toolkit puts its own overlays beside the app after the fact: they must stay live.
    this.watcher = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => this.isTop() && this.reseal());
    for (const host of [this.doc.body, this.doc.querySelector('ion-app')]) if (host) this.watcher?.observe(host, { childList: true });
    this.doc.addEventListener('keydown', this.onKey, true);
    this.doc.addEventListener('focusin', this.onFocusIn);
    this.doc.addEventListener('ionBackButton', this.onBack);
    if (!root.contains(this.doc.activeElement)) this.focusTarget().focus({ preventScroll: true });
  }

  /** The overlay is gone: the page (or the overlay below) is live again and the focus goes back. */
  dispose(): void {
    this.watcher?.disconnect();
    this.doc.removeEventListener('keydown', this.onKey, true);
    this.doc.removeEventListener('focusin', this.onFocusIn);
    this.doc.removeEventListener('ionBackButton', this.onBack);
    const stack = this.stack();
    const wasTop = this.isTop();
    const at = stack.indexOf(this);
    if (at >= 0) stack.splice(at, 1);
    this.release();
    if (!wasTop) return;
    const below = stack.at(-1);
    below?.seal();
    const focus = this.doc.activeElement;
    const lost = focus === null || focus === this.doc.body || !focus.isConnected || this.root.contains(focus);
    if (!lost) return;
    if (this.opener?.isConnected && !this.opener.closest('[inert]')) this.opener.focus({ preventScroll: true });
    else below?.focusTarget().focus({ preventScroll: true });
  }

  private stack(): ModalFocus[] {
    let stack = stacks.get(this.doc);
    if (!stack) stacks.set(this.doc, (stack = []));
    return stack;
  }

  private isTop(): boolean {
    return this.stack().at(-1) === this;
  }

  /** The dialog element itself takes the focus; a root without one lends its own box. */
  private focusTarget(): HTMLElement {
    const dialog = this.root.matches('[role="dialog"], [role="alertdialog"]')
      ? this.root
      : (this.root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? this.root);
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    return dialog;
  }

  /** Everything beside the path from the body to this overlay (and beside any live overlay) turns inert. */
  private seal(): void {
    const keep = (el: Element) => el === this.root || el.matches(kAlwaysLive);
    const walk = (parent: Element) => {
      for (const child of [...parent.children]) {
        if (!(child instanceof HTMLElement) || keep(child)) continue;
        if (child.contains(this.root) || child.querySelector(kAlwaysLive)) walk(child);
        else if (!child.hasAttribute('inert')) {
          child.setAttribute('inert', '');
          this.marked.push(child);
        }
      }
    };
    walk(this.doc.body);
  }

  private release(): void {
    for (const el of this.marked) el.removeAttribute('inert');
    this.marked = [];
  }

  private reseal(): void {
    this.release();
    this.seal();
  }

  /** Only the overlay on top closes; one beneath (a page's sheet, the page itself) keeps what it holds. */
  private readonly onBack = (e: Event) => {
    if (!this.isTop() || !this.back.current || this.doc.querySelector(kToolkitOpen)) return;
    (e as CustomEvent<BackDetail>).detail.register(kTopOverlayBackPriority, () => this.back.current?.());
  };

  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && this.back.current && this.isTop() && !e.defaultPrevented && !this.doc.querySelector(kToolkitOpen)) {
      if (e.target instanceof Element && e.target.closest(kAlwaysLive)) return;
      e.preventDefault();
      this.back.current();
      return;
    }
    if (e.key !== 'Tab' || !this.isTop() || e.defaultPrevented) return;
    if (e.target instanceof Element && e.target.closest(kAlwaysLive)) return;
    const controls = [...this.root.querySelectorAll<HTMLElement>(kFocusable)].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
    );
    const first = controls[0];
    const last = controls[controls.length - 1];
    const at = this.doc.activeElement;
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const inside = at instanceof Node && this.root.contains(at);
    const wrap = !inside ? (e.shiftKey ? last : first) : e.shiftKey && at === first ? last : !e.shiftKey && at === last ? first : null;
    if (wrap) {
      e.preventDefault();
      wrap.focus();
    }
  };

  private readonly onFocusIn = (e: FocusEvent) => {
    if (!this.isTop() || !(e.target instanceof Node) || this.root.contains(e.target)) return;
    if (e.target instanceof Element && e.target.closest(kAlwaysLive)) return;
    this.focusTarget().focus({ preventScroll: true });
  };
}

/** Whether the overlay at `root` is the topmost one open: only that one answers the keys. */
export function isTopModal(root: HTMLElement | null): boolean {
  return root !== null && stacks.get(root.ownerDocument)?.at(-1)?.root === root;
}

/** Whether `el` stands in the topmost overlay open (one that holds more than the element itself). */
export function isInTopModal(el: HTMLElement | null): boolean {
  return el !== null && (stacks.get(el.ownerDocument)?.at(-1)?.root.contains(el) ?? false);
}

/**
 * Makes the element behind `ref` a modal overlay while `active`. With `onBack`, the system back action
 * and Escape close it while it is the one on top, and reach nothing beneath it.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, active = true, onBack?: () => void): void {
  const back = useRef(onBack);
  useLayoutEffect(() => {
    back.current = onBack;
  });
  useLayoutEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const modal = new ModalFocus(root, back);
    return () => modal.dispose();
  }, [ref, active]);
}

/** A modal overlay around its children, without a box of its own in the layout. */
export function ModalScope({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  useModalFocus(root, true, onBack);
  return (
    <div ref={root} className="modal-scope" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
