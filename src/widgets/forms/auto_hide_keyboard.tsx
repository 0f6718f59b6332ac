import type { MouseEvent, ReactNode } from 'react';

interface FocusScope {
  contains(node: unknown): boolean;
}

interface Focusable {
  blur(): void;
}

/**
 * Takes the focus away from whatever holds it inside the scope, so that the on-screen keyboard
 * closes; the text stays. Does nothing when nothing inside the scope is focused.
 * @internal
 */
export function hideKeyboard(scope: FocusScope, focused: (Focusable & object) | null): boolean {
  if (!focused || (focused as object) === scope || !scope.contains(focused)) return false;
  focused.blur();
  return true;
}

// A tap on one of these is the control's own: the wrapper leaves it alone.
const kControls = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable]:not([contenteditable="false"])';

/** The nearest focus scope: the page or sheet around the wrapper. */
function scopeOf(element: Element): Element {
  return element.closest('[role="dialog"], .ion-page') ?? element.ownerDocument.body;
}

/** Closes the on-screen keyboard when the customer taps outside the focused field. */
export function AutoHideKeyboard({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    if (e.defaultPrevented || target?.closest(kControls)) return;
    const active = e.currentTarget.ownerDocument.activeElement;
    hideKeyboard(scopeOf(e.currentTarget), active instanceof HTMLElement ? active : null);
  };
  return (
    <div className="auto-hide-keyboard" onClick={onClick}>
      {children}
    </div>
  );
}
