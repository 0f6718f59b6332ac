/*
 * Draws a product as a card in four shapes: the menu's vertical card, the cart's recommended one,
 * the small strip card and the full-width row. Each wraps its content in a CardFrame that takes
 * the tap, and hands the same product and warehouse id to the picture and the add control, so that
 * both follow one kitchen. A tap leads to SlidingProductCard.openProduct, but the guards before
 * it, the address check and the placeholder check, differ from card to card. The recommended card
 * also waits for the page to close, because its coupon re-check has to come after whatever was
 * done there.
 */
import { memo } from 'react';
import { useRead, useSelect } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import type { CartOps } from '../../models/product/cart_ops';
import { UserModel } from '../../models/user/user_model';
import type { Product } from '../../records/product/product';
import { checkBeforeProductCardOpen } from './checking_address';
import { AddControl, addDirect } from './add_control';
import { CustomProductDescription } from './card_parts';
import { CardFrame } from './card_frame';
import { CardPicture, ProductImage } from './card_picture';
import { CardTop, Name, NameText, PriceForPortion, UnitPriceAndWeight, unitPriceSwitch } from './card_top';
import { SlidingProductCard } from './sliding_product_card';
import { useCard } from './use_card';
import '../../common/shared_rules.css';
import './product_cards.css';

/** The automatic coupons checked again after the cart's quiet time. */
function recheckAutoCoupons(cart: CartOps, address: AddressModel, user: UserModel['user']): void {
  // A cart without this method skips the call. A guest goes in as null rather than as the text
  // "null", while a user with id 42 becomes "42". The shipping method and warehouse are read from
  // the address at this moment, so a change made while the product page was open counts.
  cart.updateAutoCoupons?.(address.shippingMethodId, user === null ? null : String(user.id), address.currentWarehouseId);
}

/**
 * The two looks of the vertical card: the menu's plain one, and the promotional strip's, on a coloured
 * rounded background whose picture is `width` wide.
 */
const kVerticalLooks = {
  plain: {
    padding: 0,
    corner: 0,
    radius: 8,
    textBadgeAt: { left: 8, top: 8 },
    badgesLeft: 8,
    // Places the badges 30 px above the lower edge of a square picture: at width 173 they start at
    // 143, the number the recommended card writes out directly. The coloured look answers 155 for
    // every width.
    badgesTop: (w: number) => w - 30,
    promo: false,
  },
  colored: { padding: 10, corner: 24, radius: 16, textBadgeAt: { left: 18, top: 20 }, badgesLeft: 18, badgesTop: () => 155, promo: true },
} as const;

export interface VerticalProductCardProps {
  product: Product;
  background?: string;
  /** The picture's width (the card's, in the plain look). */
  width: number;
  categoryId?: string | null;
  /**
   * The allowed names come from the keys of kVerticalLooks, so a look added to that table can be
   * used here without touching this type.
   */
  look?: keyof typeof kVerticalLooks;
}

/** The menu grid's and strips' card: picture, name, description, unit price, and the add control. */
export const VerticalProductCard = memo(function VerticalProductCard({
  product,
  background = 'transparent',
  width,
  categoryId = null,
  look = 'plain',
}: VerticalProductCardProps) {
  const s = useS();
  const preset = kVerticalLooks[look];
  // The card is memoized, so a parent's redraw with the same props stops here; a new warehouse
  // still gets through, because useCard selects it from the address inside the card.
  const { address, cart, warehouseId, openPage } = useCard(product, categoryId);
  // The promotional strip's card opens its page for any product it holds.
  const onTap = preset.promo
    ? () => {
        // The check runs at the tap, not at render, so it judges the address as it stands then. A
        // refusal also keeps the view from being recorded, since openProduct does that itself.
        if (!checkBeforeProductCardOpen(address)) return;
        void SlidingProductCard.openProduct(categoryId, product);
      }
    : openPage;
  // The promotional frame grows by its padding on both sides, so a picture 150 wide gets a frame
  // of 150 + 2 × 10 = 170. The plain frame is exactly as wide as its picture.
  const frame = preset.promo
    ? { width: width + 2 * preset.padding, padding: preset.padding, borderRadius: preset.corner, background }
    : { width, background };
  // The two looks also differ in their add control: the plain card passes its own direct add and
  // page opening, while the promotional one passes neither and leaves AddControl to its defaults,
  // changing its colours instead.
  return (
    <CardFrame product={product} style={frame} onTap={onTap}>
      <CardTop
        product={product}
        cart={cart}
        warehouseId={warehouseId}
        picture={
          <CardPicture
            product={product}
            warehouseId={warehouseId}
            size={width}
            radius={preset.radius}
            textBadge={{ at: preset.textBadgeAt, size: 12 }}
            badges={{ at: { left: preset.badgesLeft, top: preset.badgesTop(width) }, width: width - preset.badgesLeft }}
          />
        }
      />
      <div className="product-card__bottom">
        <AddControl
          product={product}
          warehouseId={warehouseId}
          width={width}
          height={42}
          categoryId={categoryId}
          {...(preset.promo
            ? { outlineColor: 'rgba(38, 38, 38, 0.165)', transparent: true }
            : { onAdd: () => addDirect(cart, address, s, product), onOpen: onTap })}
        />
      </div>
    </CardFrame>
  );
});

/** The cart's "recommend adding" card: a sale badge, and a coupon re-check after adding. */
export function VerticalRecommendedProductCard({
  product,
  background = 'transparent',
  width = 173,
}: {
  product: Product;
  background?: string;
  width?: number;
}) {
  const s = useS();
  const { address, cart, warehouseId, placeholder } = useCard(product, null);
  const user = useRead(UserModel).user;
  // Replaces useCard's openPage, which does not wait for the page; here the same two guards come
  // first, but the closing of the page has to be awaited.
  const onTap = async () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
    // Completes when the page closes, so the flag below is read after any adding or quantity
    // change made there. Reading it earlier would miss them.
    await SlidingProductCard.openProduct(null, product);
    if (cart.need2UpdateAutoCoupon) recheckAutoCoupons(cart, address, user);
  };
  return (
    <CardFrame product={product} style={{ width, background }} onTap={() => void onTap()}>
      <div className="product-card__top">
        <div style={{ position: 'relative' }}>
          <CardPicture
            product={product}
            warehouseId={warehouseId}
            size={width}
            radius={8}
            sale="without text badges"
            textBadge={{ at: { left: 8, top: 8 }, size: 12 }}
            badges={{ at: { left: 8, top: 143 }, width: width - 8 }}
          />
        </div>
        <Name product={product} />
      </div>
      <div className="product-card__bottom">
        <AddControl
          product={product}
          warehouseId={warehouseId}
          width={width}
          height={42}
          onAdd={async () => {
            // The re-check waits for the add to finish; started side by side, it could judge the
            // coupons against the cart without this product. If the add rejects, the re-check does
            // not run.
            await addDirect(cart, address, s, product);
            // Unlike the tap above, this path does not ask need2UpdateAutoCoupon first.
            recheckAutoCoupons(cart, address, user);
          }}
          onOpen={() => void onTap()}
        />
      </div>
    </CardFrame>
  );
}

/** The small card of the product page's and the search screen's strips. */
export function HomeProductCard({ product, width }: { product: Product; width: number }) {
  // Reads the address directly instead of through useCard, as this card needs neither the cart nor
  // the guarded opening. The selected warehouse id redraws it when the kitchen changes.
  const address = useRead(AddressModel);
  const warehouseId = useSelect(address, (a) => a.currentWarehouseId);
  const placeholder = product.isEmptyProduct();
  // The picture and the add control share this narrower width. On a 400 px window the suggestion
  // strip asks for a card of 160, which leaves 148 for both.
  const side = width - 12;
  // This card opens the page without the address check.
  const onTap = () => {
    if (!placeholder) void SlidingProductCard.openProduct(null, product);
  };
  return (
    <CardFrame product={product} style={{ width }} onTap={onTap}>
      <div className="product-card__top">
        <div style={{ position: 'relative' }}>
          <CardPicture product={product} warehouseId={warehouseId} size={side} radius={8} heart={false} sale="always" />
        </div>
        <Name product={product} />
        <PriceForPortion product={product} warehouseId={warehouseId} />
      </div>
      <div className="product-card__bottom">
        <AddControl product={product} warehouseId={warehouseId} width={side} buttonWidth={120} height={38} />
      </div>
    </CardFrame>
  );
}

/** A full-width row of search results and the menu's list mode. */
export const ProductItemTileView = memo(function ProductItemTileView({
  product,
  isLast = false,
  categoryId = null,
}: {
  product: Product;
  isLast?: boolean;
  categoryId?: string | null;
}) {
  const s = useS();
  // The placeholder flag is used twice: openPage ignores a tap on such a row, and the row shows
  // the loading text in place of its name, price and add control, so nothing can be added before
  // the product is there.
  const { cart, warehouseId, placeholder, openPage: onTap } = useCard(product, categoryId);
  return (
    <CardFrame product={product} className={isLast ? 'product-tile product-tile--last' : 'product-tile'} onTap={onTap}>
      <ProductImage product={product} warehouseId={warehouseId} />
      <div className="product-tile__description">
        {placeholder ? (
          <div className="product-card__loading">{s.loading}</div>
        ) : (
          <>
            <NameText text={product.name ?? ''} style={{ height: 'auto' }} />
            {unitPriceSwitch() && <UnitPriceAndWeight product={product} cart={cart} warehouseId={warehouseId} />}
            <CustomProductDescription product={product} fontSize={14} maxLines={3} />
            <AddControl product={product} warehouseId={warehouseId} width="100%" height={38} categoryId={categoryId} />
          </>
        )}
      </div>
    </CardFrame>
  );
});
