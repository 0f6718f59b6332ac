import { printLog } from '../../common/log';
import { kCashPaymentId } from '../../records/payment/payment_method';

/**
 * A choice stays in view this long before the sheet closes.
 * @internal
 */
export const kCloseDelayMs = 500;

/**
 * The selector's height: room for every loaded method (also those the shipping method does not
 * list), between 45 % and 75 % of the screen, and a strip more where the device has no bottom inset.
 */
export function paymentSheetHeight(methodCount: number, screenHeight: number, bottomInset: number): number {
  const height = Math.max(Math.min(168 + 56 * methodCount, screenHeight * 0.75), screenHeight * 0.45);
  return bottomInset === 0 ? height + 34 : height;
}

export interface PaymentSelectorHost {
  onSelect: ((id: string) => void) | null;
  /** The amount typed for change, or null when the input was dismissed. */
  openMoneyExchangeInput(): Promise<string | null>;
  setMoneyExchange(amount: string | null): void;
  close(result: string | null): void;
  redraw(): void;
}

/** What the payment sheet remembers: the ticked method and whether cash shows its change line. */
export class PaymentMethodSelectorState {
  selectedId: string | null;
  showMoneyExchange: boolean;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    currentId: string | null,
    private readonly host: PaymentSelectorHost,
  ) {
    this.selectedId = currentId;
    // The opener learns the current method, so closing without a tap keeps it.
    if (currentId !== null) host.onSelect?.(currentId);
    this.showMoneyExchange = currentId === kCashPaymentId;
  }

  /** A first tap on cash ticks it and shows its change line; a further one asks for the amount. */
  async onTap(id: string): Promise<void> {
    this.host.onSelect?.(id);
    if (id === kCashPaymentId && this.showMoneyExchange) {
      await this._openMoneyExchangeInput();
      return;
    }
    this.selectedId = id;
    if (id === kCashPaymentId) this.showMoneyExchange = true;
    this.host.redraw();
    if (id !== kCashPaymentId) this._closeLater(id);
  }

  /** The chevron: cash when cash is ticked, else no result. */
  onChevron(): void {
    this.host.close(this.selectedId === kCashPaymentId ? kCashPaymentId : null);
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private async _openMoneyExchangeInput(): Promise<void> {
    printLog('Открываем MoneyExchangeInput');
    const amount = await this.host.openMoneyExchangeInput();
    if (this._disposed) return;
    this.host.setMoneyExchange(amount);
    this.host.redraw();
    this._closeLater(kCashPaymentId);
  }

  private _closeLater(result: string): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._disposed) this.host.close(result);
    }, kCloseDelayMs);
  }
}
