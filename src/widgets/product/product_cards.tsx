import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRead, useSelect } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { ConfigHolder } from '../../models/config/config_holder';
import type { CartOps } from '../../models/product/cart_ops';
import { UserModel } from '../../models/user/user_model';
import type { Product } from '../../records/product/product';
import { useAppLanguage } from '../common/app_language';
import { checkBeforeProductCardOpen } from '../common/checking_address';
import { useWholeWords } from '../common/fit_text';
import { ListenableSwitchedButton } from '../listenable_switched_button';
import { AddToCartButton, BadgesRow, CustomProductDescription, HeartButton, isThereDescription, TextBadge } from './card_parts';
import { addControlKey, displayPrice, nameLine, priceString, saleBadgeText, unitPriceBlock, unitTexts, weightValue } from './card_texts';
import { ProductPicture } from './product_image';
import { SlidingProductCard } from './sliding_product_card';
import './product_cards.css';

const kLightOutline = '#e0e0e0';

function unitPriceSwitch(): boolean {
  return sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.showUnitPrice === true;
}

/**
 * The card's own direct add: the cart's answer goes unshown (a refused add leaves the card as it was),
 * and the tap counts as an add for the shop's reports either way.
 */
async function addDirect(cart: CartOps, address: AddressModel, s: ReturnType<typeof useS>, product: Product): Promise<void> {
  await cart.addSimpleProductToCart({ warehouseId: address.currentWarehouseId, s }, product);
  // The analytics' code loads with the first event, not with the menu.
  void import('../../services/app_metrica_helper')
    .then((m) => m.AppMetricaHelper.eventProductWasAdded2TheCart(product.name ?? ''))
    .catch(() => undefined);
}

/** The automatic coupons checked again after the cart's quiet time. */
function recheckAutoCoupons(cart: CartOps, address: AddressModel, user: UserModel['user']): void {
  cart.updateAutoCoupons?.(address.shippingMethodId, user === null ? null : String(user.id), address.currentWarehouseId);
}

/** Portion at the left, price at the right. */
function PriceForPortion({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const s = useS();
  const lang = useAppLanguage();
  return (
    <div className="product-card__line">
      <span className="product-card__muted">{product.strForPortion(unitTexts(s, lang), true)}</span>
      <b>{priceString(product, displayPrice(product, warehouseId), s, lang)}</b>
    </div>
  );
}

function WeightOfPortion({ product }: { product: Product }) {
  const s = useS();
  return (
    <div className="product-card__line">
      <span className="product-card__muted">{s.weight}</span>
      <span>{weightValue(product, s)}</span>
    </div>
  );
}

function UnitPriceAndWeight({ product, cart, warehouseId }: { product: Product; cart: CartOps; warehouseId: number | null }) {
  const lines = unitPriceBlock(
    product,
    useSelect(cart, (c) => c.isProductExists(product)),
  );
  return (
    <>
      {lines.map((line) =>
        line === 'weight' ? (
          <WeightOfPortion key={line} product={product} />
        ) : (
          <PriceForPortion key={line} product={product} warehouseId={warehouseId} />
        ),
      )}
    </>
  );
}

function Name({ product, lines = 2 }: { product: Product; lines?: number }) {
  return <NameText text={nameLine(product)} style={{ WebkitLineClamp: lines }} />;
}

/** A card's name, its font a little smaller where one of its words would not fit the card's width. */
function NameText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useWholeWords(ref, text);
  return (
    <p ref={ref} className="product-card__name" style={style}>
      {text}
    </p>
  );
}

/** The card frame: taps anywhere on it act, and it is named after its product for the reader. */
function CardFrame({
  product,
  style,
  onTap,
  children,
  className = 'product-card',
}: {
  product: Product;
  style?: CSSProperties;
  onTap: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <article className={className} style={style} aria-label={product.name ?? ''} onClick={onTap}>
      {children}
    </article>
  );
}

function SaleBadge({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const s = useS();
  const info = displayPrice(product, warehouseId);
  if (!info.onSale) return null;
  return <span className="product-card__sale">{saleBadgeText(product, info, s)}</span>;
}

/** Where the sale badge shows over a card's picture. */
type SaleShown = 'never' | 'always' | 'without text badges';

/**
 * Every card's picture: the product's picture with, over it, the wishlist heart, the text badge, the
 * row of badges and (where the card shows one) the sale badge. `size` 0 draws no picture yet.
 */
function CardPicture({
  product,
  warehouseId,
  size,
  radius,
  textBadge = null,
  badges = null,
  heart = true,
  sale = 'never',
  skeletonOnly,
}: {
  product: Product;
  warehouseId: number | null;
  size: number;
  radius: number;
  /** The text badge's place and size, or null for none. */
  textBadge?: { at: CSSProperties; size: number } | null;
  /** The badge row's place and width, or null for none. */
  badges?: { at: CSSProperties; width: number } | null;
  heart?: boolean;
  sale?: SaleShown;
  skeletonOnly?: boolean;
}) {
  const placeholder = product.isEmptyProduct();
  const showSale = sale === 'always' || (sale === 'without text badges' && product.textBadges.length === 0);
  return (
    <>
      {size > 0 && <ProductPicture product={product} size={size} radius={radius} skeletonOnly={skeletonOnly} />}
      {heart && !placeholder && (
        <div className="product-card__heart">
          <HeartButton product={product} />
        </div>
      )}
      {showSale && <SaleBadge product={product} warehouseId={warehouseId} />}
      {textBadge && (
        <div className="product-card__overlay" style={textBadge.at}>
          <TextBadge product={product} size={textBadge.size} />
        </div>
      )}
      {badges && (
        <div className="product-card__overlay" style={badges.at}>
          <BadgesRow product={product} width={badges.width} />
        </div>
      )}
    </>
  );
}

/**
 * Every card's add control: "loading" on a placeholder, nothing when out of stock, the quantity
 * switch for a product that goes straight into the cart, else the button that opens its page.
 */
function AddControl({
  product,
  warehouseId,
  width,
  buttonWidth = width,
  height,
  outlineColor = kLightOutline,
  transparent,
  categoryId,
  onAdd,
  onOpen,
}: {
  product: Product;
  warehouseId: number | null;
  width: number | string;
  /** The open button's width, where it differs from the switch's. */
  buttonWidth?: number | string;
  height: number;
  outlineColor?: string;
  transparent?: boolean;
  categoryId?: string | null;
  onAdd?: () => Promise<void> | void;
  onOpen?: () => void;
}) {
  const s = useS();
  if (product.isEmptyProduct()) return <div className="product-card__loading">{s.loading}</div>;
  if (!product.isInStock(warehouseId)) return null;
  const key = addControlKey(warehouseId, product);
  return product.canBeAddedToCartDirectly() ? (
    <ListenableSwitchedButton
      key={key}
      product={product}
      maxWidth={width}
      height={height}
      outlineColor={outlineColor}
      transparent={transparent}
      onAdd={onAdd}
    />
  ) : (
    <AddToCartButton
      key={key}
      product={product}
      maxWidth={buttonWidth}
      height={height}
      transparent={transparent}
      categoryId={categoryId}
      onTap={onOpen}
    />
  );
}

/**
 * What a card reads: the kitchen it follows (cards are memoized, and the kitchen decides their prices,
 * stock and control), and the opening of its product page after the address check.
 */
function useCard(product: Product, categoryId: string | null) {
  const address = useRead(AddressModel);
  const cart = useRead(CartModel) as CartOps;
  const warehouseId = useSelect(address, (a) => a.currentWarehouseId);
  const placeholder = product.isEmptyProduct();
  const openPage = () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
    void SlidingProductCard.openProduct(categoryId, product);
  };
  return { address, cart, warehouseId, placeholder, openPage };
}

/** The card's picture, name, description and unit price, above its add control. */
function CardTop({
  product,
  cart,
  warehouseId,
  picture,
}: {
  product: Product;
  cart: CartOps;
  warehouseId: number | null;
  picture: ReactNode;
}) {
  return (
    <div className="product-card__top">
      <div style={{ position: 'relative' }}>{picture}</div>
      <Name product={product} />
      {isThereDescription(product) && <CustomProductDescription product={product} fontSize={12} maxLines={2} />}
      {unitPriceSwitch() && <UnitPriceAndWeight product={product} cart={cart} warehouseId={warehouseId} />}
    </div>
  );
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
  const { address, cart, warehouseId, openPage } = useCard(product, categoryId);
  // The promotional strip's card opens its page for any product it holds.
  const onTap = preset.promo
    ? () => {
        if (!checkBeforeProductCardOpen(address)) return;
        void SlidingProductCard.openProduct(categoryId, product);
      }
    : openPage;
  const frame = preset.promo
    ? { width: width + 2 * preset.padding, padding: preset.padding, borderRadius: preset.corner, background }
    : { width, background };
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
  const onTap = async () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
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
            await addDirect(cart, address, s, product);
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
  const address = useRead(AddressModel);
  const warehouseId = useSelect(address, (a) => a.currentWarehouseId);
  const placeholder = product.isEmptyProduct();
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

/** The picture as wide as its half of the row, with the heart and the badges. */
function ProductImage({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  useLayoutEffect(() => {
    if (box.current) setSide(box.current.clientWidth);
  }, []);
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <CardPicture
        product={product}
        warehouseId={warehouseId}
        size={side}
        radius={16}
        skeletonOnly={product.isEmptyProduct()}
        textBadge={{ at: { left: 4, top: 7 }, size: 9 }}
        badges={{ at: { left: 4, bottom: 4 }, width: Math.max(side - 4, 0) }}
      />
    </div>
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
