/*
 * Shows the gift held by the gift model as a card with a picture, a name and an add button. The
 * card changes no cart data itself: a tap goes to the parent through onAdd, which receives no gift
 * and so has to know which one is meant.
 */
import { useRead } from '../../../common/provider';
import { Tools, kSize } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import { GiftModel } from '../../../models/cart/gift_model';
import { Icon } from '../../../widgets/pictures/icon';

/** The red card that offers the registration gift; it takes no space while the gift is unknown. */
export function RegistrationGiftCard({ onAdd }: { onAdd: () => void }) {
  const s = useS();
  const gift = useRead(GiftModel).gift;
  // Returns only after both hooks have run, so their order stays the same when a gift appears or
  // goes.
  if (gift === null) return null;
  return (
    <section className="registration-gift-card" aria-label={s.registrationGift}>
      <img className="registration-gift-card__picture" src={Tools.formatImage(gift.imageFeature, kSize.medium)} alt="" />
      <div className="registration-gift-card__side">
        <div className="registration-gift-card__title">
          <Icon name="gift" />
          <strong>{s.registrationGift}</strong>
        </div>
        <span className="registration-gift-card__name">{gift.name}</span>
        <button type="button" className="registration-gift-card__add" onClick={onAdd}>
          {s.addToCart}
        </button>
      </div>
    </section>
  );
}
