import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useS } from '../../generated/use_s';
import type { Product } from '../../records/product/product';
import { BadgesRow, HeartButton, TextBadge } from './card_parts';
import { displayPrice, saleBadgeText } from './card_texts';
import { ProductPicture } from './product_image';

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
export function CardPicture({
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

/** The picture as wide as its half of the row, with the heart and the badges. */
export function ProductImage({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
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
