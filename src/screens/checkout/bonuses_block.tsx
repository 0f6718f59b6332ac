/*
 * Shows the points an order pays with and lets the customer change or drop them. A tap opens a
 * sheet that asks for a number and checks it against the maximum; the result then takes one of
 * three ways: zero removes the points, points that compete with other discounts go to the discount
 * selector, and others are paid with directly. The cart holds the lasting state and the row is
 * redrawn from it, while the sheet keeps only the entry being typed.
 */
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { kAdvanceConfig } from '../../common/settings';
import { useS } from '../../generated/use_s';
import { CartModel } from '../../models/cart/cart_model';
import { afterBonusesRemoved, currentCouponPolicy } from '../../models/cart/coupon_policy';
import { vibrateOnce } from '../../platform/vibration';
import { useKeyboardInset } from '../../widgets/forms/keyboard_inset';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { selectOnlyOneAutoCoupons } from './auto_promotion_selector';
import { confirmBonuses, pointsNeedChoice } from './discount_rows';
import { runPolicyStep } from './discount_steps';
import '../../common/shared_rules.css';
import './bonuses_block.css';
import { Icon } from '../../widgets/pictures/icon';
import { SheetCloseBar } from '../../widgets/overlays/sheet_close_bar';

/** The yellow points coin. */
function PointsIcon({ size = 18 }: { size?: number }) {
  return <Icon name="bonusCoin" size={size} className="bonus-points-icon" />;
}

function BonusesInputSheet({ balance, max, vibrate }: { balance: number; max: number; vibrate: () => Promise<void> }) {
  const s = useS();
  const sheet = useModalSheet<number>();
  const [text, setText] = useState('0');
  // Once set it stays set until the sheet closes, so the maximum remains highlighted while the
  // customer corrects the entry.
  const [refused, setRefused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  // Runs once after the first render, when the ref is filled, so the customer can type at once.
  useEffect(() => field.current?.focus(), []);

  const confirm = () => {
    const entry = confirmBonuses(text, max);
    if (entry.kind === 'accept') {
      sheet.pop(entry.points);
      return;
    }
    // A refused entry leaves the sheet open and is replaced by the maximum: with a maximum of 120
    // the field then reads 120, and the customer has to confirm again.
    setRefused(true);
    setText(String(max));
    // The sheet does not wait for the buzz.
    void vibrate().catch((e: unknown) => printLog(e));
  };

  // The text may hold a line break for the heading; the label read aloud gets a space in its
  // place.
  const title = s.specifyBonuses.replace('\n', ' ');
  return (
    <div className="bonus-input" role="dialog" aria-label={title}>
      <SheetCloseBar onClose={() => sheet.pop()} height={48} />
      <form
        className="bonus-input__body"
        style={{ paddingBottom: keyboard + 16 }}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page. Going
          // through the form lets the keyboard's enter key confirm as the button does.
          e.preventDefault();
          confirm();
        }}
      >
        <h2 className="bonus-input__title">{s.specifyBonuses}</h2>
        <p className="bonus-input__info clamp-lines">
          <b>{s.youHaveBonuses(balance)}</b>{' '}
          <span
            className={refused ? 'bonus-input__max bonus-input__max--refused' : 'bonus-input__max'}
            role={refused ? 'alert' : undefined}
          >
            {s.youCanSpendBonuses(max)}
          </span>
          {` (1 ${s.theBonus} = 1 ${kAdvanceConfig.DefaultCurrency.currency})`}
        </p>
        <input
          ref={field}
          className="bonus-input__field"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          aria-label={s.theBonuses}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="submit" className="bonus-input__confirm">
          {s.confirm}
        </button>
      </form>
    </div>
  );
}

/**
 * Asks how many points to pay with: an integer from 0 to max, or null when the sheet was closed.
 * `vibrate` buzzes once on a refused entry.
 */
function openBonusesInput(balance: number, max: number, vibrate: () => Promise<void> = vibrateOnce): Promise<number | null> {
  // The result is the number of points, so 0 is a real answer and must be kept apart from null.
  return showCategoryBarModalBottomSheet<number>(() => <BonusesInputSheet balance={balance} max={max} vibrate={vibrate} />, false);
}

/** The bonus-points row: the points this order pays with, a tap to set them, a cross to drop them. */
export function BonusesBlock() {
  const s = useS();
  // Listening redraws the row whenever the cart reports a change, such as after points were set or
  // dropped.
  const cart = useListen(useRead(CartModel));
  // Stands after the hooks, which React needs to run in the same order on each render, also when
  // the cart becomes empty.
  if (cart.isCartEmpty()) return null;
  const balance = cart.userPoints;
  // A balance of null counts like one below a whole point: the row stays visible but can't be
  // tapped.
  const disabled = balance === null || balance < 1;
  const used = cart.useBonuses;
  const points = used ? (cart.bonuses2Pay ?? 0) : 0;

  const removeBonuses = async () => {
    // The points must be dropped first, because the policy step on the next line is worked out
    // from the cart as it then stands.
    cart.payWithBonuses(0);
    await runPolicyStep(cart, afterBonusesRemoved(cart, currentCouponPolicy()));
  };

  const openBonusInputDialog = async () => {
    // The balance and the maximum are handed over as they stand at the tap; the open sheet keeps
    // these numbers. A missing maximum becomes 0.
    const v = await openBonusesInput(cart.userPoints ?? 0, cart.maxBonuses ?? 0);
    if (v === null) return;
    // Entering 0 does the same as the cross, including the policy step that follows a removal.
    if (v === 0) return removeBonuses();
    if (pointsNeedChoice(cart, currentCouponPolicy())) {
      // The selector offers these points beside the discounts they compete with.
      cart.offerBonusesForChoice(v);
      // The points are not applied here: the selector hands the customer's pick to the cart, and
      // that pick may be another discount.
      await selectOnlyOneAutoCoupons(cart);
      return;
    }
    // Reached only when the points compete with nothing, so they can be set without asking.
    cart.payWithBonuses(v);
  };

  return (
    <div className={disabled ? 'bonus-block bonus-block--disabled' : 'bonus-block'}>
      <button
        type="button"
        className="bonus-block__tap plain-tap"
        disabled={disabled}
        aria-label={`${s.theBonuses}: ${points}`}
        onClick={() => void openBonusInputDialog()}
      >
        <span className="bonus-block__caption">{s.theBonuses}</span>{' '}
        <span className="bonus-block__row">
          <PointsIcon />
          <span className={used && !disabled ? 'bonus-block__points' : 'bonus-block__points bonus-block__points--grey'}>{points}</span>
        </span>
      </button>
      {used && points > 0 && (
        <button type="button" className="bonus-block__clear" aria-label={s.removeBonuses} onClick={() => void removeBonuses()}>
          <Icon name="cross" size={20} />
        </button>
      )}
    </div>
  );
}
