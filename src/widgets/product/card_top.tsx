/*
 * Builds the part of a card above its add control. CardTop stacks a picture handed in by the card,
 * the name, the description if there is one, and the unit-price lines if the shop's menu settings
 * ask for them. Those lines are chosen by unitPriceBlock from the product and its presence in the
 * cart, then drawn one component per line.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useSelect } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { ConfigHolder } from '../../models/config/config_holder';
import type { CartOps } from '../../models/product/cart_ops';
import type { Product } from '../../records/product/product';
import { useAppLanguage } from '../common/app_language';
import { useWholeWords } from '../text/fit_text';
import { CustomProductDescription, isThereDescription } from './card_parts';
import { displayPrice, nameLine, priceString, unitPriceBlock, unitTexts, weightValue } from './card_texts';

/**
 * Off unless the setting is exactly true: an unregistered ConfigHolder, a missing user menu or a
 * missing flag all give false. The registration is tested first so that get is not called without
 * one.
 */
export function unitPriceSwitch(): boolean {
  return sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.showUnitPrice === true;
}

/** Portion at the left, price at the right. */
export function PriceForPortion({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const s = useS();
  const lang = useAppLanguage();
  return (
    <div className="product-card__line">
      <span className="product-card__muted">{product.strForPortion(unitTexts(s, lang), true)}</span>
      <b>{priceString(product, displayPrice(product, warehouseId), s, lang)}</b>
    </div>
  );
}

/**
 * Drawn only for a "weight" line, which unitPriceBlock gives only when the product has that entry,
 * so weightValue is not null here.
 */
function WeightOfPortion({ product }: { product: Product }) {
  const s = useS();
  return (
    <div className="product-card__line">
      <span className="product-card__muted">{s.weight}</span>
      <span>{weightValue(product, s)}</span>
    </div>
  );
}

export function UnitPriceAndWeight({ product, cart, warehouseId }: { product: Product; cart: CartOps; warehouseId: number | null }) {
  // Selecting just this yes or no ties the lines to the product's place in the cart. For a counted
  // simple product with a weight, they go from weight alone to weight and portion price once it is
  // added.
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

export function Name({ product, lines = 2 }: { product: Product; lines?: number }) {
  return <NameText text={nameLine(product)} style={{ WebkitLineClamp: lines }} />;
}

/** A card's name, its font a little smaller where one of its words would not fit the card's width. */
export function NameText({ text, style }: { text: string; style: CSSProperties }) {
  // Gives the hook the paragraph element to work on; it is null until the paragraph is mounted.
  const ref = useRef<HTMLParagraphElement>(null);
  useWholeWords(ref, text);
  return (
    <p ref={ref} className="product-card__name clamp-lines" style={style}>
      {text}
    </p>
  );
}

/** The card's picture, name, description and unit price, above its add control. */
export function CardTop({
  product,
  cart,
  warehouseId,
  picture,
}: {
  product: Product;
  cart: CartOps;
  warehouseId: number | null;
  /**
   * Goes into a relatively positioned box, so the heart and badges laid over it are placed against
   * the picture and not the whole card.
   */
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
