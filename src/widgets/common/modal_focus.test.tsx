import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ModalScope } from './modal_focus';

// happy-dom lays nothing out: every element counts as shown, as in a browser with a real layout.
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function () {
    return [{ width: 1, height: 1 }] as unknown as DOMRectList;
  };
});
afterEach(cleanup);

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

const tab = (shift = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const button = (name: string) => screen.getByRole('button', { name });

describe('a modal overlay', () => {
  it('takes the focus, keeps Tab inside, makes the page inert and gives the focus back', () => {
    render(<Page />);
    button('open').focus();
    act(() => button('open').click());

    const dialog = screen.getByRole('dialog', { name: 'outer' });
    expect(document.activeElement).toBe(dialog);
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(true);

    button('outer close').focus();
    tab();
    expect(document.activeElement).toBe(button('outer first'));
    tab(true);
    expect(document.activeElement).toBe(button('outer close'));

    // A focus that lands behind the overlay is brought back into it.
    act(() => (document.querySelector('main a') as HTMLElement).focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    act(() => button('outer close').click());
    expect(document.activeElement).toBe(button('open'));
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(false);
  });

  it('stacks: an inner question seals the overlay below and hands it back when it closes', () => {
    render(<Page />);
    act(() => button('open').click());
    button('ask').focus();
    act(() => button('ask').click());

    const outer = screen.getByRole('dialog', { name: 'outer', hidden: true });
    expect(outer.closest('[inert]')).not.toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'inner' }));
    button('inner close').focus();
    tab();
    expect(document.activeElement).toBe(button('inner first'));

    act(() => button('inner close').click());
    expect(outer.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(button('ask'));
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(true);
  });

  it('leaves the page as it found it: what was inert before stays inert', () => {
    const { container } = render(<Page />);
    const behind = document.createElement('section');
    behind.setAttribute('inert', '');
    container.parentElement!.appendChild(behind);
    act(() => button('open').click());
    act(() => button('outer close').click());
    expect(behind.hasAttribute('inert')).toBe(true);
    behind.remove();
  });
});
