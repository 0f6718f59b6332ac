/*
 * Shows the cart's payment method on the checkout and lets the customer change it in a bottom
 * sheet. PaymentBlock opens the selector and remembers the last id it reports; the method goes
 * into the cart only after the sheet has closed. Inside the sheet, a PaymentMethodSelectorState
 * holds the ticked id and handles taps, calling back to redraw, close or ask for the change
 * amount. That amount comes from a second sheet and is written to the cart straight away, while
 * the selector is still open.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { kCashPaymentId } from '../../records/payment/payment_method';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { useKeyboardInset } from '../../widgets/forms/keyboard_inset';
import { PaymentMethodSelectorState, paymentSheetHeight } from './payment_method_selector_state';
import { bottomInset } from '../../platform/bottom_inset';
import { ScaleDownText } from '../../widgets/text/scale_down_text';
import '../../common/shared_rules.css';
import './payment_block.css';
import { Icon, type IconName } from '../../widgets/pictures/icon';
import { SheetCloseBar } from '../../widgets/overlays/sheet_close_bar';

/** Cash, card to the courier, or paid online. */
function paymentIcon(id: string | null | undefined): IconName {
  if (id === kCashPaymentId) return 'payCash';
  if (id === 'cod1') return 'payCard';
  // Everything else lands here, including a missing id, so a cart without a method shows the
  // online icon.
  return 'payOnline';
}

/** The change line: the amount typed, or the prompt to give one. */
function MoneyExchangeInfo({ amount }: { amount: string | null }) {
  const s = useS();
  // Null and the empty text both count as no amount. The value is a string, so "0" is not empty
  // and is shown as typed.
  const empty = !amount;
  return <div className={`money-exchange-info${empty ? ' money-exchange-info--prompt' : ''}`}>{empty ? s.prepareChange : amount}</div>;
}

function MoneyExchangeInputSheet() {
  const s = useS();
  const sheet = useModalSheet<string>();
  // Starts blank on each opening, even when the cart already holds an amount.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Lifted by the keyboard, as the promo, bonus and note sheets are.
  const keyboard = useKeyboardInset();
  useEffect(() => input.current?.focus(), []);
  return (
    <form
      className="money-exchange-input"
      style={{ marginBottom: keyboard + 8 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit rather than a click lets the Enter key apply the amount too.
        e.preventDefault();
        sheet.pop(text);
      }}
    >
      <input
        ref={input}
        className="money-exchange-input__field plain-field"
        inputMode="decimal"
        aria-label={s.prepareChange}
        placeholder={s.enterAmount}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="money-exchange-input__apply">
        {s.apply}
      </button>
    </form>
  );
}

/** Asks for the amount to bring change for; the text as typed, or null when dismissed. */
function openMoneyExchangeInput(): Promise<string | null> {
  return showCategoryBarModalBottomSheet<string>(() => <MoneyExchangeInputSheet />, true);
}

function PaymentMethodSelectorSheet({ onSelect }: { onSelect: ((id: string) => void) | null }) {
  const s = useS();
  const sheet = useModalSheet<string>();
  const cart = useRead(CartModel);
  const address = useRead(AddressModel);
  const payments = useRead(PaymentMethodModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per opened sheet, so one state object survives the redraws. The
  // cart's method is therefore read only at opening, as the first ticked id.
  const [state] = useState(
    () =>
      new PaymentMethodSelectorState(cart.paymentMethod?.id ?? null, {
        onSelect,
        openMoneyExchangeInput,
        // A null amount is stored as the empty text, which the cash row shows as the prompt.
        setMoneyExchange: (amount) => cart.setMoneyExchange(amount ?? ''),
        close: (result) => sheet.pop(result as string),
        redraw,
      }),
  );
  // Ties the state object's life to the sheet: it is disposed of when the sheet unmounts.
  useEffect(() => () => state.dispose(), [state]);
  // The first height assumes a bottom inset of 0. The layout effect below measures the real one
  // and corrects the height before the browser paints. Both count all loaded methods, not just
  // those listed for the shipping method.
  const [height, setHeight] = useState(() => paymentSheetHeight(payments.paymentMethods?.length ?? 0, window.innerHeight, 0));
  useLayoutEffect(() => setHeight(paymentSheetHeight(payments.paymentMethods?.length ?? 0, window.innerHeight, bottomInset())), [payments]);
  const methods = payments.getMethodsForDelivery(address.shippingMethodId);

  return (
    <div className="payment-selector" style={{ height }} role="dialog" aria-label={s.selectPaymentMethod}>
      <SheetCloseBar onClose={() => state.onChevron()} color="inherit" icon="chevronDownLine" iconSize={28} />
      <h2 className="payment-selector__title">{s.selectPaymentMethod}</h2>
      <ul className="payment-selector__list" role="radiogroup" aria-label={s.paymentMethod}>
        {methods.map((m) => {
          const cash = m.id === kCashPaymentId;
          // Cash goes by its title; the others by their description, or by the title when the
          // description is empty. A card method described as "Картой курьеру или на кассе" shows
          // that text, while "Онлайн" with no description shows its title.
          const title = cash ? m.title : m.description !== '' ? m.description : m.title;
          // Compared with the sheet's own state, because the cart still holds the previous method
          // until the sheet closes.
          const selected = state.selectedId === m.id;
          return (
            <li key={m.id} className="payment-selector__row" role="none">
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                className="payment-selector__tap plain-tap"
                onClick={() => void state.onTap(m.id)}
              >
                <Icon name={paymentIcon(m.id)} size={24} />
                <span className="payment-selector__text">
                  <span className="payment-selector__name clamp-lines">{title}</span>
                  {cash && (
                    <span className={`payment-selector__change${state.showMoneyExchange ? ' payment-selector__change--shown' : ''}`}>
                      {state.showMoneyExchange && <MoneyExchangeInfo amount={cart.moneyExchange} />}
                    </span>
                  )}
                </span>
                <span className="payment-selector__check">{selected && <Icon name="checkRound" size={22} />}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Opens the payment sheet; resolves with the text it closed with. `onSelect` hears every ticked id.
 * @internal
 */
export function openPaymentMethodSelector(onSelect: ((id: string) => void) | null): Promise<string | null> {
  return showCategoryBarModalBottomSheet<string>(() => <PaymentMethodSelectorSheet onSelect={onSelect} />, true);
}

/** The checkout's payment block: the cart's method, and a tap to choose another. */
export function PaymentBlock() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const payments = useRead(PaymentMethodModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Set to true again on mount because the ref outlives an effect's cleanup: when React's strict
  // mode runs cleanup and effect a second time, the flag would otherwise stay false and choices
  // would be ignored.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const methods = payments.paymentMethods;
  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render.
  if (cart.isCartEmpty() || !methods || methods.length === 0) return null;

  const open = async () => {
    let chosen: string | null = null;
    // The choice is taken from the reported ids, not from the sheet's result, and the last one
    // wins. An id reported before the sheet is dismissed is therefore still applied. After 'cod1'
    // and then 'online', the cart gets 'online'.
    await openPaymentMethodSelector((id) => {
      chosen = id;
      printLog(`Выбран метод оплаты: ${id}`);
    });
    // The block may have left the screen while the sheet was open; the choice is then dropped and
    // the cart stays as it was.
    if (!mounted.current) return;
    const method = payments.findById(chosen);
    if (!method) {
      printLog('Невозможно найти подходящий метод оплаты');
      return;
    }
    // The cart holds it without notifying; only this block shows it.
    cart.setPaymentMethod(method);
    redraw();
  };

  return (
    <button type="button" className="payment-block raised-card" onClick={() => void open()}>
      <ScaleDownText className="payment-block__caption" text={s.paymentMethod} align="start" />
      <span className="payment-block__row">
        <Icon name={paymentIcon(cart.paymentMethod?.id)} size={24} />
        <ScaleDownText className="payment-block__title" text={cart.paymentMethod?.shortTitle ?? ''} align="start" />
      </span>
    </button>
  );
}
