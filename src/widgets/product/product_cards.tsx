import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Utils } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { ConfigHolder } from '../../models/config/config_holder';
import type { CartOps } from '../../models/product/cart_ops';
import { UserModel } from '../../models/user/user_model';
import type { Product } from '../../records/product/product';
import { AppMetricaHelper } from '../../services/app_metrica_helper';
import { checkBeforeProductCardOpen } from '../common/checking_address';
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

/** Adds one unit directly; a refusal is shown, and only a product that went in is counted as added. */
async function addDirect(cart: CartOps, address: AddressModel, s: ReturnType<typeof useS>, product: Product): Promise<boolean> {
  const refusal = await cart.addSimpleProductToCart({ warehouseId: address.currentWarehouseId, s }, product);
  if (refusal !== '') {
    Utils.addToCartErrorFlashMessage(refusal);
    return false;
  }
  AppMetricaHelper.eventProductWasAdded2TheCart(product.name ?? '');
  return true;
}

/** The automatic coupons checked again after the cart's quiet time. */
function recheckAutoCoupons(cart: CartOps, address: AddressModel, user: UserModel['user']): void {
  cart.updateAutoCoupons?.(address.shippingMethodId, user === null ? null : String(user.id), address.currentWarehouseId);
}

/** Portion at the left, price at the right. */
function PriceForPortion({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const s = useS();
  return (
    <div className="product-card__line">
      <span className="product-card__muted">{product.strForPortion(unitTexts(s, document.documentElement.lang || 'ru'), true)}</span>
      <b>{priceString(product, displayPrice(product, warehouseId), s, document.documentElement.lang || 'ru')}</b>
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
  const lines = unitPriceBlock(product, cart.isProductExists(product));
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
  return (
    <p className="product-card__name" style={{ WebkitLineClamp: lines }}>
      {nameLine(product)}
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

export interface VerticalProductCardProps {
  product: Product;
  background?: string;
  width: number;
  categoryId?: string | null;
}

/** The menu grid's and strips' card: picture, name, description, unit price, and the add control. */
export function VerticalProductCard({ product, background = 'transparent', width, categoryId = null }: VerticalProductCardProps) {
  const s = useS();
  const address = useRead(AddressModel);
  const cart = useListen(useRead(CartModel)) as CartOps;
  const warehouseId = address.currentWarehouseId;
  const placeholder = product.isEmptyProduct();
  const onTap = () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
    void SlidingProductCard.openProduct(categoryId, product);
  };
  return (
    <CardFrame product={product} style={{ width, background }} onTap={onTap}>
      <div className="product-card__top">
        <div style={{ position: 'relative' }}>
          <ProductPicture product={product} size={width} radius={8} />
          {!placeholder && (
            <div className="product-card__heart">
              <HeartButton product={product} />
            </div>
          )}
          <div className="product-card__overlay" style={{ left: 8, top: 8 }}>
            <TextBadge product={product} size={12} />
          </div>
          <div className="product-card__overlay" style={{ left: 8, top: width - 30 }}>
            <BadgesRow product={product} width={width - 8} />
          </div>
        </div>
        <Name product={product} />
        {isThereDescription(product) && <CustomProductDescription product={product} fontSize={12} maxLines={2} />}
        {unitPriceSwitch() && <UnitPriceAndWeight product={product} cart={cart} warehouseId={warehouseId} />}
      </div>
      <div className="product-card__bottom">
        {placeholder ? (
          <div className="product-card__loading">{s.loading}</div>
        ) : product.isInStock(warehouseId) ? (
          product.canBeAddedToCartDirectly() ? (
            <ListenableSwitchedButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={width}
              height={42}
              outlineColor={kLightOutline}
              onAdd={async () => void (await addDirect(cart, address, s, product))}
            />
          ) : (
            <AddToCartButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={width}
              height={42}
              categoryId={categoryId}
              onTap={onTap}
            />
          )
        ) : null}
      </div>
    </CardFrame>
  );
}

/** The promotional strip's card on a coloured rounded background. */
export function ColoredVerticalProductCard({
  product,
  background,
  imageWidth = 173,
  categoryId = null,
}: {
  product: Product;
  background: string;
  imageWidth?: number;
  categoryId?: string | null;
}) {
  const s = useS();
  const address = useRead(AddressModel);
  const cart = useListen(useRead(CartModel)) as CartOps;
  const warehouseId = address.currentWarehouseId;
  const placeholder = product.isEmptyProduct();
  const onTap = () => {
    if (!checkBeforeProductCardOpen(address)) return;
    void SlidingProductCard.openProduct(categoryId, product);
  };
  return (
    <CardFrame product={product} style={{ width: imageWidth + 20, padding: 10, borderRadius: 24, background }} onTap={onTap}>
      <div className="product-card__top">
        <div style={{ position: 'relative' }}>
          <ProductPicture product={product} size={imageWidth} radius={16} />
          {!placeholder && (
            <div className="product-card__heart">
              <HeartButton product={product} />
            </div>
          )}
          <div className="product-card__overlay" style={{ left: 18, top: 20 }}>
            <TextBadge product={product} size={12} />
          </div>
          <div className="product-card__overlay" style={{ left: 18, top: 155 }}>
            <BadgesRow product={product} width={imageWidth - 18} />
          </div>
        </div>
        <Name product={product} />
        {isThereDescription(product) && <CustomProductDescription product={product} fontSize={12} maxLines={2} />}
        {unitPriceSwitch() && <UnitPriceAndWeight product={product} cart={cart} warehouseId={warehouseId} />}
      </div>
      <div className="product-card__bottom">
        {placeholder ? (
          <div className="product-card__loading">{s.loading}</div>
        ) : product.isInStock(warehouseId) ? (
          product.canBeAddedToCartDirectly() ? (
            <ListenableSwitchedButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={imageWidth}
              height={42}
              outlineColor="rgba(38, 38, 38, 0.165)"
              transparent
            />
          ) : (
            <AddToCartButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={imageWidth}
              height={42}
              transparent
              categoryId={categoryId}
            />
          )
        ) : null}
      </div>
    </CardFrame>
  );
}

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
  const address = useRead(AddressModel);
  const cart = useRead(CartModel) as CartOps;
  const user = useRead(UserModel).user;
  const warehouseId = address.currentWarehouseId;
  const placeholder = product.isEmptyProduct();
  const onTap = async () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
    await SlidingProductCard.openProduct(null, product);
    if (cart.need2UpdateAutoCoupon) recheckAutoCoupons(cart, address, user);
  };
  return (
    <CardFrame product={product} style={{ width, background }} onTap={() => {}}>
      <div className="product-card__top">
        <div style={{ position: 'relative' }}>
          <ProductPicture product={product} size={width} radius={8} />
          {!placeholder && (
            <div className="product-card__heart">
              <HeartButton product={product} />
            </div>
          )}
          {product.textBadges.length === 0 && <SaleBadge product={product} warehouseId={warehouseId} />}
          <div className="product-card__overlay" style={{ left: 8, top: 8 }}>
            <TextBadge product={product} size={12} />
          </div>
          <div className="product-card__overlay" style={{ left: 8, top: 143 }}>
            <BadgesRow product={product} width={width - 8} />
          </div>
        </div>
        <Name product={product} />
      </div>
      <div className="product-card__bottom">
        {placeholder ? (
          <div className="product-card__loading">{s.loading}</div>
        ) : product.isInStock(warehouseId) ? (
          product.canBeAddedToCartDirectly() ? (
            <ListenableSwitchedButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={width}
              height={42}
              outlineColor={kLightOutline}
              onAdd={async () => {
                if (await addDirect(cart, address, s, product)) recheckAutoCoupons(cart, address, user);
              }}
            />
          ) : (
            <AddToCartButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={width}
              height={42}
              onTap={() => void onTap()}
            />
          )
        ) : null}
      </div>
    </CardFrame>
  );
}

/** The small card of the product page's and the search screen's strips. */
export function HomeProductCard({ product, width }: { product: Product; width: number }) {
  const s = useS();
  const address = useRead(AddressModel);
  const warehouseId = address.currentWarehouseId;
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
          <ProductPicture product={product} size={side} radius={8} />
          <SaleBadge product={product} warehouseId={warehouseId} />
        </div>
        <Name product={product} />
        <PriceForPortion product={product} warehouseId={warehouseId} />
      </div>
      <div className="product-card__bottom">
        {placeholder ? (
          <div className="product-card__loading">{s.loading}</div>
        ) : product.isInStock(warehouseId) ? (
          product.canBeAddedToCartDirectly() ? (
            <ListenableSwitchedButton
              key={addControlKey(warehouseId, product)}
              product={product}
              maxWidth={side}
              height={38}
              outlineColor={kLightOutline}
            />
          ) : (
            <AddToCartButton key={addControlKey(warehouseId, product)} product={product} maxWidth={120} height={38} />
          )
        ) : null}
      </div>
    </CardFrame>
  );
}

/** The picture as wide as its half of the row, with the heart and the badges. */
export function ProductImage({ product }: { product: Product }) {
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  useLayoutEffect(() => {
    if (box.current) setSide(box.current.clientWidth);
  }, []);
  const placeholder = product.isEmptyProduct();
  return (
    <div ref={box} style={{ position: 'relative' }}>
      {side > 0 && <ProductPicture product={product} size={side} radius={16} skeletonOnly={placeholder} />}
      {!placeholder && (
        <div className="product-card__heart">
          <HeartButton product={product} />
        </div>
      )}
      <div className="product-card__overlay" style={{ left: 4, top: 7 }}>
        <TextBadge product={product} size={9} />
      </div>
      <div className="product-card__overlay" style={{ left: 4, bottom: 4 }}>
        <BadgesRow product={product} width={Math.max(side - 4, 0)} />
      </div>
    </div>
  );
}

/** A full-width row of search results and the menu's list mode. */
export function ProductItemTileView({
  product,
  isLast = false,
  categoryId = null,
}: {
  product: Product;
  isLast?: boolean;
  categoryId?: string | null;
}) {
  const s = useS();
  const address = useRead(AddressModel);
  const cart = useListen(useRead(CartModel)) as CartOps;
  const warehouseId = address.currentWarehouseId;
  const placeholder = product.isEmptyProduct();
  const onTap = () => {
    if (placeholder) return;
    if (!checkBeforeProductCardOpen(address)) return;
    void SlidingProductCard.openProduct(categoryId, product);
  };
  return (
    <CardFrame product={product} className={isLast ? 'product-tile product-tile--last' : 'product-tile'} onTap={onTap}>
      <ProductImage product={product} />
      <div className="product-tile__description">
        {placeholder ? (
          <div className="product-card__loading">{s.loading}</div>
        ) : (
          <>
            <p className="product-card__name" style={{ height: 'auto' }}>
              {product.name ?? ''}
            </p>
            {unitPriceSwitch() && <UnitPriceAndWeight product={product} cart={cart} warehouseId={warehouseId} />}
            <CustomProductDescription product={product} fontSize={14} maxLines={3} />
            {product.isInStock(warehouseId) &&
              (product.canBeAddedToCartDirectly() ? (
                <ListenableSwitchedButton
                  key={addControlKey(warehouseId, product)}
                  product={product}
                  maxWidth="100%"
                  height={38}
                  outlineColor={kLightOutline}
                />
              ) : (
                <AddToCartButton
                  key={addControlKey(warehouseId, product)}
                  product={product}
                  maxWidth="100%"
                  height={38}
                  categoryId={categoryId}
                />
              ))}
          </>
        )}
      </div>
    </CardFrame>
  );
}
