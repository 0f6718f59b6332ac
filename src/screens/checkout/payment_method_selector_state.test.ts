/*
 * Runs the payment sheet's state against a recording host under fake timers, so the delay before
 * closing can be stepped through to the millisecond. The host stores what it is called with in
 * arrays and fields, and the tests compare these after taps, the chevron or disposal. The height
 * function needs no host and is checked with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { PaymentMethodSelectorState, kCloseDelayMs, paymentSheetHeight } from './payment_method_selector_state';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  vi.useFakeTimers();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/** A selector whose amount input answers with `amount` once asked. */
function selector(current: string | null, amount: string | null = '5000') {
  const host = {
    selected: [] as string[],
    closed: [] as (string | null)[],
    moneyExchange: 'old' as string | null,
    asked: 0,
    onSelect: (id: string) => host.selected.push(id),
    openMoneyExchangeInput: async () => {
      host.asked++;
      return amount;
    },
    setMoneyExchange: (a: string | null) => (host.moneyExchange = a),
    close: (r: string | null) => host.closed.push(r),
    redraw: () => {},
  };
  return { host, state: new PaymentMethodSelectorState(current, host) };
}

describe('the payment sheet', () => {
  // Three methods need 168 + 56 * 3 = 336, which the 45 % floor of an 800 screen lifts to 360; a
  // zero inset adds 34 and gives 394. Ten methods need 728 and are capped at 75 %, which is 600.
  // With none, 168 gives way to the floor of 450 on a 1000 screen.
  it.each([
    [3, 800, 0, 394],
    [3, 800, 20, 360],
    [10, 800, 20, 600],
    [0, 1000, 34, 450],
  ])('with %d methods on a screen %d high and inset %d is %d high', (n, h, inset, expected) => {
    expect(paymentSheetHeight(n, h, inset)).toBe(expected);
  });

  it('ticks cash at the first tap without closing, asks the amount at the second, and closes with cash', async () => {
    const { host, state } = selector('cod1');
    expect(host.selected).toEqual(['cod1']);
    await state.onTap('cod');
    expect([state.selectedId, state.showMoneyExchange, host.asked]).toEqual(['cod', true, 0]);
    await vi.advanceTimersByTimeAsync(kCloseDelayMs);
    expect(host.closed).toEqual([]);
    await state.onTap('cod');
    expect(host.moneyExchange).toBe('5000');
    expect(logs.print).toContain('Открываем MoneyExchangeInput');
    // One millisecond short of the delay the sheet must still be open, and the next one closes it,
    // which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(kCloseDelayMs - 1);
    expect(host.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.closed).toEqual(['cod']);
  });

  it('asks the amount at the first tap when the cart already pays cash; a dismissed input leaves none', async () => {
    const { host, state } = selector('cod', null);
    await state.onTap('cod');
    expect([host.asked, host.moneyExchange]).toEqual([1, null]);
  });

  it('closes with another method after the delay, and not at all once gone', async () => {
    const { host, state } = selector(null);
    expect(host.selected).toEqual([]);
    await state.onTap('yookassa');
    await vi.advanceTimersByTimeAsync(kCloseDelayMs);
    expect(host.closed).toEqual(['yookassa']);
    const other = selector(null);
    await other.state.onTap('cod1');
    // Disposal clears the pending timer, so running the whole delay afterwards must leave the list
    // empty.
    other.state.dispose();
    await vi.advanceTimersByTimeAsync(kCloseDelayMs);
    expect(other.host.closed).toEqual([]);
  });

  it.each([
    ['cod', 'cod'],
    ['cod1', null],
    [null, null],
  ])('the chevron with %s ticked closes with %s', (current, result) => {
    const { host, state } = selector(current);
    state.onChevron();
    expect(host.closed).toEqual([result]);
  });
});
