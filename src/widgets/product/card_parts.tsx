import { useRead, useSelect, useWatch } from '../../common/provider';
import { Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { WishListModel } from '../../models/wishlist/wishlist_model';
import { BadgeType, Product } from '../../records/product/product';
import { useAppLanguage } from '../common/app_language';
import { checkBeforeProductAdding2Cart } from './checking_address';
import { Icon } from '../pictures/icon';
import { useShownHtml } from '../common/use_shown_html';
import { badgeIcon, badgeText, chosenIconBadges, chosenTextBadge, displayPrice, priceString } from './card_texts';
import { SlidingProductCard } from './sliding_product_card';
import './card_parts.css';

/** The product's one word badge as a red pill: preorder first, else the first of its list. */
export function TextBadge({ product, size }: { product: Product; size: number }) {
  const s = useS();
  const badge = chosenTextBadge(product);
  if (badge === null) return null;
  return (
    <span
      className="text-badge"
      style={{
        height: size * 2,
        padding: `0 ${size}px`,
        borderRadius: size,
        fontSize: size,
        background: badge === BadgeType.hit ? '#d32f2f' : '#d41419',
      }}
    >
      {Product.badgeTypeToString(s, badge).toUpperCase()}
    </span>
  );
}

/** The first three icon badges as round white chips. */
export function BadgesRow({ product, width }: { product: Product; width: number | string }) {
  const s = useS();
  const badges = chosenIconBadges(product);
  if (badges.length === 0) return null;
  return (
    <div className="badges-row" style={{ width }} role="list" aria-label={s.badges}>
      {badges.map((b) => (
        <span key={b} className="badges-row__chip" role="listitem">
          <Icon name={badgeIcon(b)!} label={badgeText(s, b)} size={16} />
        </span>
      ))}
    </div>
  );
}

/** The wish-list heart; a tap adds or removes the product, and every heart of it follows the list. */
export function HeartButton({ product }: { product: Product }) {
  const s = useS();
  const wishlist = useWatch(WishListModel);
  const inList = wishlist.isProductExist(product.id);
  return (
    <button
      type="button"
      className="heart-button"
      aria-label={`${s.toWishlist}: ${product.name ?? ''}`}
      aria-pressed={inList}
      onClick={(e) => {
        e.stopPropagation();
        void (inList ? wishlist.removeFromWishlist(product) : wishlist.addToWishlist(product));
      }}
    >
      <Icon name={inList ? 'heartFilled' : 'heartOutline'} size={20} />
    </button>
  );
}

export interface AddToCartButtonProps {
  product: Product;
  maxWidth: number | string;
  height: number;
  transparent?: boolean;
  categoryId?: string | null;
  onTap?: () => void;
}

/** The price pill of a product that needs choices: a tap checks the address, then opens the product page. */
export function AddToCartButton({ product, maxWidth, height, transparent = false, categoryId = null, onTap }: AddToCartButtonProps) {
  const s = useS();
  const address = useRead(AddressModel);
  const info = displayPrice(
    product,
    useSelect(address, (a) => a.currentWarehouseId),
  );
  const fontSize = (height / 42) * 14;
  const price = priceString(product, info, s, useAppLanguage());
  const tap = () => {
    if (product.isEmptyProduct()) return;
    if (!checkBeforeProductAdding2Cart(address, product)) return;
    if (onTap) onTap();
    else void SlidingProductCard.openProduct(categoryId, product);
  };
  return (
    <button
      type="button"
      className="add-to-cart-button"
      aria-label={`${price} ${product.name ?? ''}`}
      style={{ width: maxWidth, height, background: transparent ? 'transparent' : 'var(--zupo-background, #fff)', fontSize }}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      <span className="add-to-cart-button__price">{price}</span>
      {info.onSale && (
        <s className="add-to-cart-button__regular">{Tools.formatCurrency(info.regularPrice, { withoutCurrencySymbol: true })}</s>
      )}
    </button>
  );
}

/** True when the product has a short description to show. */
export function isThereDescription(product: Product): boolean {
  return !!product.shortDescription;
}

/**
 * The shop's short description ready for the sanitiser: paragraphs dropped, "//" pictures over
 * https, and everything from the first "&nbsp;" on cut off.
 * @internal
 */
export function descriptionHtml(shortDescription: string): string {
  let text = ` ${shortDescription} `.replaceAll('<p>', '').replaceAll('</p>', '');
  text = text.replace(/(\ssrc\s*=\s*["']?)\/\//gi, '$1https://');
  const cut = text.indexOf('&nbsp;');
  return cut < 0 ? text : text.substring(0, cut);
}

/** A few grey lines of the product's short description, sanitised. */
export function CustomProductDescription({ product, fontSize, maxLines }: { product: Product; fontSize: number; maxLines: number }) {
  const html = useShownHtml(product.shortDescription ? descriptionHtml(product.shortDescription) : '');
  if (!product.shortDescription) return null;
  return <div className="product-description" style={{ fontSize, WebkitLineClamp: maxLines }} dangerouslySetInnerHTML={{ __html: html }} />;
}
