/*
 * Mounts ModalScope in small pages and checks what it does to focus, the `inert` attribute and the
 * back action. Page opens one dialog from another and serves the focus and stacking tests; Layers
 * starts with a picker already over a sheet and serves the back and Escape tests. Back presses go
 * through pressBack, which plays the toolkit's part by collecting the registered handlers and
 * running them by priority.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ModalScope } from './modal_focus';

// happy-dom lays nothing out: every element counts as shown, as in a browser with a real layout.
beforeAll(() => {
  // The Tab handler skips controls whose list of rects is empty and reads nothing but its length,
  // so one dummy rect is enough for a control to take part in the cycle.
  HTMLElement.prototype.getClientRects = function () {
    return [{ width: 1, height: 1 }] as unknown as DOMRectList;
  };
});
// Unmounting disposes each open overlay and takes it off the stack, which is kept per document and
// so is shared by all these tests.
afterEach(cleanup);

/**
 * The two named buttons are the ends of the Tab cycle, with the children between them. The scope
 * gets no `onBack`, so closing goes through the close button.
 */
function Dialog({ name, onClose, children }: { name: string; onClose: () => void; children?: React.ReactNode }) {
  return (
    <ModalScope>
      <div role="dialog" aria-label={name}>
        <button type="button">{`${name} first`}</button>
        {children}
        <button type="button" onClick={onClose}>{`${name} close`}</button>
      </div>
    </ModalScope>
  );
}

/**
 * The inner dialog is rendered beside the outer one, not within it, so the outer scope can be made
 * inert as a whole while the inner one is open.
 */
function Page() {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <main>
        <button type="button" onClick={() => setOuter(true)}>
          open
        </button>
        <a href="#x">behind</a>
      </main>
      {outer && (
        <Dialog name="outer" onClose={() => setOuter(false)}>
          <button type="button" onClick={() => setInner(true)}>
            ask
          </button>
        </Dialog>
      )}
      {inner && <Dialog name="inner" onClose={() => setInner(false)} />}
    </>
  );
}

/**
 * A dispatched keydown moves no focus by itself, so a change of focus after this call comes from
 * the overlay's own handler.
 */
const tab = (shift = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const button = (name: string) => screen.getByRole('button', { name });

describe('a modal overlay', () => {
  it('takes the focus, keeps Tab inside, makes the page inert and gives the focus back', () => {
    render(<Page />);
    button('open').focus();
    act(() => button('open').click());

    const dialog = screen.getByRole('dialog', { name: 'outer' });
    // The focus goes to the dialog element, not to its first button; having no tabindex, it is
    // given -1 so that it can take focus.
    expect(document.activeElement).toBe(dialog);
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(true);

    // The controls are first, ask and close. Tab is handled just at the ends: from close it wraps
    // to first, and with Shift from first back to close.
    button('outer close').focus();
    tab();
    expect(document.activeElement).toBe(button('outer first'));
    tab(true);
    expect(document.activeElement).toBe(button('outer close'));

    // A focus that lands behind the overlay is brought back into it.
    act(() => (document.querySelector('main a') as HTMLElement).focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    act(() => button('outer close').click());
    // The opener was noted when the overlay was built. The page must lose `inert` before the focus
    // moves, as an opener inside an inert element is passed over.
    expect(document.activeElement).toBe(button('open'));
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(false);
  });

  it('stacks: an inner question seals the overlay below and hands it back when it closes', () => {
    render(<Page />);
    act(() => button('open').click());
    // `click()` does not move the focus, and the overlay takes the element focused at its creation
    // as its opener; without this line `ask` would not get the focus back.
    button('ask').focus();
    act(() => button('ask').click());

    const outer = screen.getByRole('dialog', { name: 'outer', hidden: true });
    // The attribute stands on the scope's wrapper around the dialog, hence `closest`.
    expect(outer.closest('[inert]')).not.toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'inner' }));
    button('inner close').focus();
    tab();
    expect(document.activeElement).toBe(button('inner first'));

    act(() => button('inner close').click());
    expect(outer.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(button('ask'));
    // Closing the inner overlay frees all it had marked, `main` included; the outer one then seals
    // the page again.
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(true);
  });

  it('leaves the page as it found it: what was inert before stays inert', () => {
    const { container } = render(<Page />);
    const behind = document.createElement('section');
    // Set before the overlay opens: sealing skips elements that are already inert and does not
    // record them, so closing has nothing to undo here.
    behind.setAttribute('inert', '');
    container.parentElement!.appendChild(behind);
    act(() => button('open').click());
    act(() => button('outer close').click());
    expect(behind.hasAttribute('inert')).toBe(true);
    // The section was added by hand, outside the rendered container, so `cleanup` would leave it
    // in the body for the next test.
    behind.remove();
  });
});

/** The system back as the toolkit runs it: the handler of the highest priority, which may pass it on. */
function pressBack(): string[] {
  const ran: string[] = [];
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  // Dispatch is synchronous, so every handler has registered by the time `next` is first called.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
    }),
  );
  // Each call removes the handler it runs, so none runs twice. With a picker at 200 and the page
  // at 0, the picker's runs first, and the page's is reached only if that one calls `next`. 'page'
  // is recorded when no handler is left.
  const next = () => {
    handlers.sort((a, b) => b.priority - a.priority);
    const best = handlers.shift();
    if (best) best.handler(next);
    else ran.push('page');
  };
  next();
  return ran;
}

/**
 * The sheet comes before the picker in the tree, so its effect runs first and the picker ends up
 * on top of the stack.
 */
function Layers({ onPage }: { onPage: () => void }) {
  const [sheet, setSheet] = useState(true);
  const [picker, setPicker] = useState(true);
  const [typed, setTyped] = useState('');
  useEffect(() => {
    const onBack = (e: Event) => (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(0, onPage);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onPage]);
  return (
    <>
      {sheet && (
        <ModalScope onBack={() => setSheet(false)}>
          <div role="dialog" aria-label="sheet">
            <input aria-label="name" value={typed} onChange={(e) => setTyped(e.target.value)} />
          </div>
        </ModalScope>
      )}
      {sheet && picker && (
        <ModalScope onBack={() => setPicker(false)}>
          <div role="dialog" aria-label="picker" />
        </ModalScope>
      )}
    </>
  );
}

describe('the back action over stacked overlays', () => {
  it('closes the top overlay alone, then the next, then reaches the page', () => {
    const page = vi.fn();
    render(<Layers onPage={page} />);
    // Typing renders Layers again and hands both scopes new `onBack` functions; the overlays read
    // them through a ref and are not rebuilt, so their order holds.
    fireEvent.change(screen.getByRole('textbox', { name: 'name', hidden: true }), { target: { value: 'Анна' } });

    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'picker' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'name' })).toHaveProperty('value', 'Анна');

    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'sheet' })).toBeNull();
    // The page did register, at 0, but the overlay's handler at 200 ran first and did not pass the
    // event on.
    expect(page).not.toHaveBeenCalled();

    act(() => void pressBack());
    expect(page).toHaveBeenCalledOnce();
  });

  it('a back pressed twice before the top one is gone still closes only it', () => {
    const page = vi.fn();
    render(<Layers onPage={page} />);
    // Inside one `act` the picker is still mounted at the second press, so it is still the top one
    // and answers again; setting its state to false twice changes nothing more.
    act(() => {
      pressBack();
      pressBack();
    });
    expect(screen.queryByRole('dialog', { name: 'picker' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeTruthy();
  });

  it('Escape follows the same rule', () => {
    render(<Layers onPage={() => {}} />);
    // Both overlays listen for keydown on the document; the sheet is not on top and ignores it.
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { name: 'picker' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeTruthy();
  });

  it.each([
    ['an overlay without its own back', () => <ModalScope>{<div role="dialog" aria-label="question" />}</ModalScope>],
    ['an open toolkit alert', () => createElement('ion-alert', { role: 'alertdialog', 'aria-label': 'question' })],
  ])('passes it on past %s, which answers it itself', (_, Top) => {
    const page = vi.fn();
    render(
      <>
        <Layers onPage={page} />
        <Top />
      </>,
    );
    let ran: string[] = [];
    act(() => void (ran = pressBack()));
    expect(screen.getByRole('dialog', { name: 'picker', hidden: true })).toBeTruthy();
    // Neither the picker nor the sheet registers here. The handler at 0 takes the event without
    // calling `next`, so the list stays empty.
    expect(ran).toEqual([]);
  });
});
