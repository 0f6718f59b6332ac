// Shop statuses as the customer reads them, the steps of the tracking timeline, and the colours of the
// history rows.

import type { S } from '../../generated/l10n';
import { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../common/shipping_method_ids';

type TextKey = Parameters<S['text']>[0];

/** The tracking steps in their index order. */
export enum StatusOrder {
  waitStock,
  pending,
  onHold,
  making,
  failed,
  cancelled,
  processing,
  done,
  completed,
  refunded,
  kurier,
}

const statusTextKeys: Record<string, TextKey> = {
  making: 'orderStatusMaking',
  processing: 'orderProcessing',
  'on-hold': 'getting',
  refunded: 'returns',
  completed: 'completed',
  done: 'done',
  cancelled: 'orderStatusCancelled',
  failed: 'deleted',
  pending: 'waitingPayment',
  kurier: 'courier',
  'wait-stock': 'orderStatusWaitStock',
};

export const OrderStatusConverter = {
  /** The name of a shop status, whatever its letter case. */
  getStatusText(status: string | null, s: S): string {
    return s.text(statusTextKeys[(status ?? '').toLowerCase()] ?? 'notSpecified');
  },

  /** The name of a tracking step; the pending step of an online order says it waits for payment. */
  getStatusForTracking(s: S, step: StatusOrder | null, isWebPayment: boolean): string {
    const keys: Record<StatusOrder, TextKey> = {
      [StatusOrder.waitStock]: 'orderStatusWaitStock',
      [StatusOrder.pending]: isWebPayment ? 'newPendingPayment' : 'orderStatusPendingPayment',
      [StatusOrder.onHold]: 'getting',
      [StatusOrder.making]: 'orderStatusMaking',
      [StatusOrder.failed]: 'deleted',
      [StatusOrder.cancelled]: 'orderStatusCancelled',
      [StatusOrder.processing]: 'processing',
      [StatusOrder.done]: 'done',
      [StatusOrder.completed]: 'completed',
      [StatusOrder.refunded]: 'returns',
      [StatusOrder.kurier]: 'courier',
    };
    return s.text(step === null ? 'notSpecified' : keys[step]);
  },
};

/** The colour of a status in the history row; null: the theme's secondary colour. */
function historyStatusColor(status: string | null): string | null {
  switch (status) {
    case 'pending':
    case 'on-hold':
      return '#F39C12';
    case 'processing':
    case 'making':
      return '#2ECCFF';
    case 'wait-stock':
    case 'done':
    case 'completed':
      return '#009F00';
    case 'kurier':
      return '#5168FF';
    case 'refunded':
      return '#E67E22';
    case 'cancelled':
    case 'failed':
      return '#E74C3C';
    default:
      return null;
  }
}

const S_ = StatusOrder;
const pickupChain = [S_.pending, S_.processing, S_.making, S_.done, S_.waitStock, S_.completed];
const courierChain = [S_.pending, S_.processing, S_.making, S_.done, S_.kurier, S_.completed];
const failedChain = [S_.pending, S_.failed, S_.processing, S_.completed];
const refundedChain = [S_.pending, S_.onHold, S_.processing, S_.completed, S_.refunded];
const cancelledChain = [S_.pending, S_.failed, S_.cancelled];

/**
 * The normal chain of a shipping method. The car and the restaurant hall are handed over at the
 * kitchen like a pick-up, so they follow the pick-up chain.
 */
export function normalChain(shippingMethodId: string | null): StatusOrder[] {
  switch (shippingMethodId) {
    case kCourierMethodId:
      return courierChain;
    case kPickupMethodId:
    case kCarPickupMethodId:
    case kRestaurantMethodId:
      return pickupChain;
    default:
      return [];
  }
}

const currentSteps: Record<string, StatusOrder> = {
  'wait-stock': S_.waitStock,
  'on-hold': S_.onHold,
  making: S_.making,
  kurier: S_.kurier,
  pending: S_.pending,
  processing: S_.processing,
  done: S_.done,
  completed: S_.completed,
  cancelled: S_.cancelled,
  refunded: S_.refunded,
  failed: S_.failed,
};

export interface TimelineStep {
  step: StatusOrder;
  done: boolean;
  /** Which date stands beside the step. */
  time: 'created' | 'modified' | null;
  /** The connector after the step is coloured; null for the last step. */
  activeLine: boolean | null;
}

/** The drawn steps of an order's timeline for its exact status text. */
export function timelineSteps(status: string | null, shippingMethodId: string | null): TimelineStep[] {
  const chain =
    status === 'cancelled'
      ? cancelledChain
      : status === 'refunded'
        ? refundedChain
        : status === 'failed'
          ? failedChain
          : normalChain(shippingMethodId);
  const current = currentSteps[status ?? ''] ?? S_.pending;
  const c = chain.indexOf(current);
  return chain.map((step, i) => ({
    step,
    done: c >= i,
    time: i === 0 ? 'created' : i === c && c > 0 ? 'modified' : null,
    activeLine: i === chain.length - 1 ? null : c >= i && i !== c,
  }));
}

/** "5.03.2024": the day without, the month with a leading zero; `utc` reads the fields in UTC. */
export function trackingDate(d: Date, utc: boolean): string {
  const day = utc ? d.getUTCDate() : d.getDate();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  return `${day}.${String(month).padStart(2, '0')}.${year}`;
}

/** The 30-minute window to pay an online order: whole seconds left by the shop's clock, or null when shut. */
export function paymentSecondsLeft(serverInstantMs: number, createdAtUtc: Date): number | null {
  const elapsedMs = serverInstantMs - createdAtUtc.getTime();
  if (elapsedMs < 0) return null;
  const whole = Math.trunc(elapsedMs / 1000);
  return whole <= 1799 ? 1800 - whole : null;
}

/** "Оплатить заказ (29:50)". */
export function paymentButtonText(payForOrder: string, secondsLeft: number): string {
  if (secondsLeft < 1) return payForOrder;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${payForOrder} (${two(Math.trunc(secondsLeft / 60))}:${two(secondsLeft % 60)})`;
}

/** "№ 12 345 ": grouped by three with no-break spaces; a number with letters stays as it is. */
export function gaugeOrderNumber(number: string): string {
  if (!/^\d+$/.test(number)) return `№ ${number}`;
  return `№ ${number.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}\u00a0`;
}

/** "5/3/2024" of a note's date text; the text itself when it is no date. */
export function noteDate(text: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  return m ? `${Number(m[3])}/${Number(m[2])}/${m[1]}` : text;
}

/** "dd/MM/yyyy" of the order's UTC calendar date. */
export function historyDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

// The same hues, dark enough for 4.5:1 on the light theme's white.
const kOnLight: Record<string, string> = {
  '#F39C12': '#A65F00',
  '#2ECCFF': '#00779A',
  '#009F00': '#007A00',
  '#5168FF': '#3F51E0',
  '#E67E22': '#A84E00',
  '#E74C3C': '#C0392B',
};

/** The status colour as the history row writes it: a darker shade on the light theme. */
export function historyStatusTextColor(status: string | null, dark: boolean): string | null {
  const color = historyStatusColor(status);
  return color === null || dark ? color : (kOnLight[color] ?? color);
}
