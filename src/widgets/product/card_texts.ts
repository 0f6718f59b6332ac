import { sl } from '../../common/service_locator';
import { Tools } from '../../common/tools';
import { BadgeType, Product, ProductCatalogue, type BadgeTexts, type UnitTexts } from '../../records/product/product';
import { PriceInfo } from '../../records/product/price_info';
import type { AccessorKey, S } from '../../generated/l10n';
import type { IconName } from '../pictures/icon';

/** The texts the cards are built from. */
export interface CardTexts extends BadgeTexts {
  readonly fromTo: string;
  readonly weight: string;
  readonly weightGrams: string;
  readonly onSale: string;
  readonly loading: string;
  readonly per: string;
}

/** The unit texts of a language for the portion line. */
export function unitTexts(s: { per: string }, language: string): UnitTexts {
  return { per: s.per, measureUnitShortName: (unit) => Tools.getMeasureUnitShortName(unit, language) };
}

const kNoPrice = new PriceInfo(false, '', '', '0', null);

function isGroup(product: Product): boolean {
  return product.isGroupVariable() || product.isGroupVariable2();
}

function groupMemberIds(product: Product): string[] {
  if (product.isGroupVariable()) return (product.variantsInGroup ?? []).flatMap((v) => (v.product === null ? [] : [String(v.product)]));
  return product.productSelector?.items.map((item) => item.product) ?? [];
}

/**
 * A group's own price is usually 0: the cards show its cheapest member instead, and no price at
 * all while no member with a price is known (never "from 0").
 */
function groupPrice(product: Product, warehouseId: number | null, catalogue: Pick<ProductCatalogue, 'getProduct'>): PriceInfo {
  const own = product.getPriceInfo(warehouseId, false);
  if ((own.priceValue ?? 0) > 0) return own;
  let lowest: number | null = null;
  for (const id of groupMemberIds(product)) {
    const value = catalogue.getProduct(id)?.getPriceInfo(warehouseId, false).priceValue ?? 0;
    if (value > 0 && (lowest === null || value < lowest)) lowest = value;
  }
  return lowest === null ? kNoPrice : PriceInfo.lowest(String(lowest), lowest);
}

/** The price as cards show it (not for the cart). */
export function displayPrice(
  product: Product,
  warehouseId: number | null,
  catalogue: Pick<ProductCatalogue, 'getProduct'> | null = sl.isRegistered(ProductCatalogue) ? sl.get(ProductCatalogue) : null,
): PriceInfo {
  if (isGroup(product)) return groupPrice(product, warehouseId, catalogue ?? { getProduct: () => null });
  return product.getPriceInfo(warehouseId, false);
}

/** The name on two reserved lines, so cards side by side line up. */
export function nameLine(product: Product): string {
  return `${product.name ?? ''}\n`;
}

/** "от 399 ₽" for products that are not simple, else the price value; nothing for a group without a price yet. */
export function priceString(product: Product, info: PriceInfo, s: Pick<CardTexts, 'fromTo'>, language: string): string {
  if (info === kNoPrice) return '';
  if (product.isCompositeOrVariable())
    return `${s.fromTo} ${Tools.formatCurrency(info.price, { language }) || Tools.formatCurrency(0, { language })}`;
  return Tools.formatCurrency(info.priceValue ?? 0, { language });
}

/** The weight line's value, or null when the product has no "weight" entry. */
export function weightValue(product: Product, s: Pick<CardTexts, 'weightGrams'>): string | null {
  const weight = product.infoValues?.get('weight');
  return weight === undefined ? null : `${weight} ${s.weightGrams}`;
}

/** The sale badge: the discount percent, or "Скидка" for a variable product. */
export function saleBadgeText(product: Product, info: PriceInfo, s: Pick<CardTexts, 'onSale'>): string {
  return product.isVariable() ? s.onSale : `${info.discountPercent} %`;
}

export type UnitPriceLine = 'weight' | 'portionPrice';

/**
 * What the unit-price block shows: for a simple product counted in pieces, its weight, and the
 * portion with its price only once it is in the cart (the price stands on the add control until
 * then); for every other product the portion with its price.
 */
export function unitPriceBlock(product: Product, inCart: boolean): UnitPriceLine[] {
  if (product.countable !== false && product.isSimpleProduct()) {
    const lines: UnitPriceLine[] = [];
    if (product.infoValues?.get('weight') !== undefined) lines.push('weight');
    if (inCart) lines.push('portionPrice');
    return lines;
  }
  return ['portionPrice'];
}

/** The one text badge shown: preorder when present, else the first. */
export function chosenTextBadge(product: Product): BadgeType | null {
  const list = product.textBadges;
  if (list.length === 0) return null;
  return list.includes(BadgeType.preorder) ? BadgeType.preorder : list[0]!;
}

/**
 * Every badge's text and picture; the text badges have none, as they are drawn as words. Complete by
 * type: a badge added without its text and picture does not build.
 */
const kBadgeLooks = {
  [BadgeType.vegan]: { text: 'badgeVegan', icon: 'badgeVegan' },
  [BadgeType.spicy]: { text: 'badgeSpicy', icon: 'badgeSpicy' },
  [BadgeType.halal]: { text: 'badgeHalal', icon: 'badgeHalal' },
  [BadgeType.cow]: { text: 'badgeCow', icon: 'badgeCow' },
  [BadgeType.pig]: { text: 'badgePig', icon: 'badgePig' },
  [BadgeType.chicken]: { text: 'badgeChicken', icon: 'badgeChicken' },
  [BadgeType.fish]: { text: 'badgeFish', icon: 'badgeFish' },
  [BadgeType.shrimp]: { text: 'badgeShrimp', icon: 'badgeShrimp' },
  [BadgeType.cherry]: { text: 'badgeCherry', icon: 'badgeCherry' },
  [BadgeType.berries]: { text: 'badgeBerries', icon: 'badgeBerries' },
  [BadgeType.hit]: { text: 'badgeHit', icon: null },
  [BadgeType.preorder]: { text: 'badgePreorder', icon: null },
  [BadgeType.badgeNew]: { text: 'badgeNew', icon: null },
  [BadgeType.top]: { text: 'badgeTop', icon: null },
} as const satisfies Record<BadgeType, { text: AccessorKey; icon: IconName | null }>;

/** The picture of an icon badge; null for a text badge. */
export const badgeIcon = (badge: BadgeType): IconName | null => kBadgeLooks[badge].icon;

/** What a badge is called, in the app's language. */
export const badgeText = (s: S, badge: BadgeType): string => s[kBadgeLooks[badge].text];

/** The chips shown: the icon badges that have a picture, at most three. */
export function chosenIconBadges(product: Product): BadgeType[] {
  return product.iconBadges.filter((b) => badgeIcon(b) !== null).slice(0, 3);
}

/** The key of an add control: a change of warehouse makes a fresh one. */
export function addControlKey(warehouseId: number | null, product: Product): string {
  return `${warehouseId === null ? 'null' : String(warehouseId)}-${product.id ?? 'null'}`;
}
