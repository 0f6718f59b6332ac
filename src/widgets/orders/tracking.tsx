/*
 * Draws an order's progress as an ordered list, one row for each step that timelineSteps gives for
 * the status and shipping method. A row gets its translated name, a date if its step is tagged
 * with one, and a numbered marker. The status only reaches the rows through those steps, so the
 * component keeps no state of its own.
 */
import { useMemo } from 'react';
import { printLog } from '../../common/log';
import { useS } from '../../generated/use_s';
import { normalChain, OrderStatusConverter, StatusOrder, timelineSteps, trackingDate } from '../../models/order/order_status_converter';
import './orders.css';

export interface TimelineTrackingProps {
  status: string | null;
  /** The instant of creation; its UTC date is shown. */
  createdAt: Date;
  /** The shop's wall clock of the last change. */
  modifiedAt: Date;
  shippingMethodId: string | null;
  isWebPayment: boolean;
}

/** The steps an order goes through, the reached ones marked. */
export function TimelineTracking({ status, createdAt, modifiedAt, shippingMethodId, isWebPayment }: TimelineTrackingProps) {
  const s = useS();
  // Logged once, as the chain is chosen when the timeline first shows.
  useMemo(() => {
    // Both messages only log: with a null or unknown id the chain is still printed below and the
    // timeline is still drawn from whatever timelineSteps returns for it.
    if (shippingMethodId === null) printLog('TimelineTracking: ID метода доставки null');
    else if (normalChain(shippingMethodId).length === 0) printLog('TimelineTracking: Указан неверный способ доставки');
    // An empty chain prints as [].
    printLog(
      `[${normalChain(shippingMethodId)
        .map((st) => `StatusOrder.${StatusOrder[st]}`)
        .join(', ')}]`,
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const steps = timelineSteps(status, shippingMethodId);
  return (
    <ol className="timeline" aria-label={s.text('status')} style={{ listStyle: 'none', margin: 0 }}>
      {steps.map((step, i) => {
        const name = OrderStatusConverter.getStatusForTracking(s, step.step, isWebPayment);
        // A step that is neither 'created' nor 'modified' gets an empty string, so its time cell
        // is still rendered.
        const time =
          step.time === 'created' ? trackingDate(createdAt, true) : step.time === 'modified' ? trackingDate(modifiedAt, false) : '';
        // activeLine has three cases: null draws no line beside the marker, false a plain one and
        // true an active one.
        return (
          <li
            className="timeline__row"
            key={i}
            aria-label={`${i + 1}. ${name}${step.done ? `, ${s.stepPassed}` : ''}`}
            aria-current={step.time === 'modified' ? 'step' : undefined}
          >
            <span className="timeline__time">{time}</span>
            <span className="timeline__axis">
              <span className={`timeline__marker${step.done ? ' timeline__marker--done' : ''}`}>{i + 1}</span>
              {step.activeLine !== null && <span className={`timeline__line${step.activeLine ? ' timeline__line--active' : ''}`} />}
            </span>
            <span className="timeline__label">{name}</span>
          </li>
        );
      })}
    </ol>
  );
}
