/*
 * Offers the customer the discounts that can't go together and hands the one chosen to the cart.
 * The policy builds the options from the cart when the sheet opens, and each option's type decides
 * how its row is drawn. A tap marks the row and, after a short delay, closes the sheet with that
 * option as its result. The caller waits for this result and passes it on, or the cart's default
 * choice when the sheet was closed without one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { printLog } from '../../common/log';
import { useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { capitalize } from '../../common/tools';
import type { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { CartModel, type CartModelApi } from '../../models/cart/cart_model';
import { buildDataList, choiceText, currentCouponPolicy } from '../../models/cart/coupon_policy';
import { DataModel } from '../../models/data_model';
import { type AutoPromoSelectorData, ListItemType } from '../../records/promo/auto_promo_selector_data';
import type { Discount } from '../../records/promo/discount';
import { AutoCouponCard } from '../../widgets/checkout/auto_coupon_card';
import { AccentIcon, AutoCouponImage, GiftProductImage } from '../../widgets/checkout/auto_coupon_image';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import '../../common/shared_rules.css';
import { promoCodeDescription } from './discount_rows';
import './auto_promotion_selector.css';
import { Icon } from '../../widgets/pictures/icon';
import { SheetCloseBar } from '../../widgets/overlays/sheet_close_bar';

/** A choice stays in view this long before the sheet closes. */
const kSelectorCloseDelayMs = 500;

/**
 * Gives null both when no catalogue is registered and when it does not know the product, so
 * callers have one case to handle.
 */
const productName = (id: string) => (sl.isRegistered(DataModel) ? (sl.get(DataModel).getProduct(id)?.name ?? null) : null);

/**
 * The promo code's discount in words: "Скидка: 300 ₽", "Скидка:10%", "Подарок: Кола" or "".
 * @internal
 */
export function promoCouponDescription(discount: Discount, s: S, giftName: (id: string) => string | null = productName): string {
  const c = discount.coupon;
  if (c === null) return '';
  // Must be tested before the wording by type, because a gift is described by its product's name
  // and not by an amount. Without a name only the word for gifts is left.
  if (c.isFreeGift) {
    const name = giftName(c.giftProductId);
    return name === null ? s.gifts : `${s.gifts}: ${name}`;
  }
  return promoCodeDescription(c.discountType, c.amount, s);
}

function PointsIcon() {
  return <Icon name="bonusCoin" size={18} className="promo-selector__points" />;
}

const Check = ({ on }: { on: boolean }) => <span className="promo-selector__check">{on && <Icon name="checkRound" size={22} />}</span>;

/** One tappable row with the check mark behind it (in front of it for the set). */
function OptionRow({
  selected,
  onTap,
  checkFirst = false,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  checkFirst?: boolean;
  children: ReactNode;
}) {
  // Only one of the two check marks is drawn. Its span is there even when the row is not selected,
  // and only the icon inside comes and goes.
  return (
    <button type="button" role="radio" aria-checked={selected} className="promo-selector__option plain-tap" onClick={onTap}>
      {checkFirst && <Check on={selected} />}
      {children}
      {!checkFirst && <Check on={selected} />}
    </button>
  );
}

function AutoPromotionSelectorSheet() {
  const s = useS();
  const sheet = useModalSheet<AutoPromoSelectorData>();
  const cart = useRead(CartModel);
  // Built once: cart changes while the sheet is open do not alter the offer.
  const [options] = useState(() => buildDataList(cart, currentCouponPolicy()));
  // Copied at opening for the same reason as the options: the set row lists these coupons and must
  // go on matching the offer it stands for.
  const [coupons] = useState(() => [...cart.availableAutoCoupons]);
  const [selected, setSelected] = useState<AutoPromoSelectorData | null>(null);
  // The pending close, or null when none is due.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // The sheet can be closed by its bar within the delay; without this the timer would still
      // fire and pop a sheet that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // A new tap within the delay replaces the earlier one and starts the wait afresh: a tap on one
  // row at 0 ms and on another at 300 ms closes the sheet at 800 ms with the second.
  const choose = (option: AutoPromoSelectorData) => {
    setSelected(option);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      sheet.pop(option);
    }, kSelectorCloseDelayMs);
  };

  const row = (option: AutoPromoSelectorData, i: number): ReactNode => {
    // Compares by identity, which holds because the options are built once and the same objects
    // stay in the list. The index can serve as the key for the same reason.
    const isSelected = selected === option;
    switch (option.type) {
      case ListItemType.bonuses:
        return (
          <OptionRow key={i} selected={isSelected} onTap={() => choose(option)}>
            <AccentIcon name="bonusRules" size={56} />
            <span className="promo-selector__text promo-selector__title clamp-lines">
              {s.payWithBonuses}: {option.value}
              <PointsIcon />
            </span>
          </OptionRow>
        );
      case ListItemType.promocode: {
        // The value is taken as present for a promo code; its coupon may still be null, and the
        // row then shows an empty code and description.
        const d = option.value!;
        const gift = d.coupon?.isFreeGift === true;
        return (
          <OptionRow key={i} selected={isSelected} onTap={() => choose(option)}>
            {gift ? <GiftProductImage productId={d.coupon!.giftProductId} /> : <AccentIcon name="promo" size={56} />}
            <span className="promo-selector__text">
              <span className="promo-selector__title clamp-lines">{(d.coupon?.code ?? '').toUpperCase()}</span>
              <span className="promo-selector__subtitle clamp-lines">{promoCouponDescription(d, s)}</span>
            </span>
          </OptionRow>
        );
      }
      case ListItemType.autoCoupon:
        return <AutoCouponCard key={i} coupon={option.value!} selected={isSelected} onTap={() => choose(option)} />;
      // A single option stands for all the coupons together, so one tap picks the whole set
      // however many lines it shows.
      case ListItemType.autoCouponSet:
        return (
          <OptionRow key={i} selected={isSelected} onTap={() => choose(option)} checkFirst>
            <span className="promo-selector__set">
              {coupons.map((c) => (
                <span key={c.id} className="promo-selector__set-row">
                  <AutoCouponImage coupon={c} size={56} />
                  <span className="promo-selector__text">
                    <span className="promo-selector__title clamp-lines">{capitalize(c.code)}</span>
                    <span className="promo-selector__subtitle clamp-lines">{c.description}</span>
                  </span>
                </span>
              ))}
            </span>
          </OptionRow>
        );
    }
  };

  return (
    <div className="promo-selector" role="dialog" aria-label={s.choosePromotion}>
      <SheetCloseBar onClose={() => sheet.pop()} />
      <h2 className="promo-selector__heading">{s.choosePromotion}</h2>
      <div className="promo-selector__list" role="radiogroup" aria-label={s.choosePromotion}>
        {options.map(row)}
      </div>
    </div>
  );
}

export const AutoPromotionSelector = {
  /** The customer's pick among the discounts that can't go together; null when the sheet was closed. */
  show(): Promise<AutoPromoSelectorData | null> {
    // Closing the sheet by its bar pops without a value, which arrives here as null.
    return showCategoryBarModalBottomSheet<AutoPromoSelectorData>(() => <AutoPromotionSelectorSheet />, true);
  },
};

/** Asks for one discount and hands the pick, or the policy's default, to the cart. */
export async function selectOnlyOneAutoCoupons(cart: CartModelApi): Promise<void> {
  const picked = await AutoPromotionSelector.show();
  printLog(`Выбрано: ${choiceText(picked)}`);
  // The cart gets a choice in either case, so closing the sheet does not leave the competing
  // discounts undecided.
  cart.selectCoupon(picked ?? cart.defaultCouponChoice());
}
