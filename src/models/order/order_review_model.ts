import { ChangeNotifier } from '../../common/change_notifier';
import type { HistoryOrder } from '../../records/order/history_order';

export type SendRating = (orderId: string, rate: number, text: string) => Promise<boolean>;

/**
 * The rating sheet's state: stars and a comment enable the send. The order record takes the rating
 * only once the shop accepted it; a refused send leaves the record as it was and says so.
 */
export class OrderReviewModel extends ChangeNotifier {
  rating = 0;
  comment = '';
  sending = false;
  failed = false;

  constructor(
    readonly order: HistoryOrder,
    private readonly _send: SendRating,
    private readonly _onAccepted: () => void,
  ) {
    super();
  }

  get sendEnabled(): boolean {
    return this.rating > 0 && this.comment !== '' && !this.sending;
  }

  updateRating(value: number): void {
    this.rating = value;
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** True when the shop took the rating; a second tap while sending sends nothing. */
  async send(): Promise<boolean> {
    if (!this.sendEnabled) return false;
    this.sending = true;
    this.failed = false;
    this.notifyListeners();
    const rate = Math.trunc(this.rating);
    const ok = await this._send(this.order.id, rate, this.comment);
    if (ok) {
      this.order.rateOrder = rate;
      this.order.rateOrderText = this.comment;
      this._onAccepted();
    }
    this.sending = false;
    this.failed = !ok;
    this.notifyListeners();
    return ok;
  }
}
