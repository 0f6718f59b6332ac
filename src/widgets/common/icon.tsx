import type { CSSProperties } from 'react';
import {
  add,
  alert,
  arrowBack,
  arrowForward,
  bagHandleOutline,
  bicycleOutline,
  cardOutline,
  checkmark,
  checkmarkCircleOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  closeCircle,
  checkmarkCircle,
  flagOutline,
  homeOutline,
  informationCircle,
  menuOutline,
  play,
  receiptOutline,
  remove,
  restaurantOutline,
  sadOutline,
  searchOutline,
  star,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import gift from '../../assets/icons/prodcard/gift.svg';
import './icon.css';

/**
 * Every icon the app draws, by what it means: ionicons, and the app's own one-colour SVGs. Glyphs and emoji are never used as icons: a system
 * without a colour emoji font shows them as empty boxes.
 */
const kIcons = {
  back: arrowBack,
  forward: arrowForward,
  chevronDown,
  chevronUp,
  chevronForward,
  close,
  menu: menuOutline,
  search: searchOutline,
  star,
  play,
  check: checkmark,
  add,
  remove,
  alert,
  checkCircle: checkmarkCircle,
  info: informationCircle,
  cancel: closeCircle,
  gift,
  courier: bicycleOutline,
  home: homeOutline,
  trash: trashOutline,
  warning: warningOutline,
  sad: sadOutline,
  orderAccepted: receiptOutline,
  orderCooking: restaurantOutline,
  orderReady: checkmarkCircleOutline,
  orderCourier: bicycleOutline,
  orderPickup: bagHandleOutline,
  orderCompleted: flagOutline,
  orderPayment: cardOutline,
} as const;

export type IconName = keyof typeof kIcons;

export interface IconProps {
  /** One of the app's named icons, or the address of an imported one-colour SVG of the app. */
  name?: IconName;
  src?: string;
  /** The icon's own accessible name; without it the icon is decorative and hidden from readers. */
  label?: string;
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One icon in the text colour (SVGs drawn with currentColor take it too), as large as the text
 * unless a size is given. A class goes on a box around the icon, so a box styled for the glyph it
 * replaces keeps its size and the icon stays the text's size inside it.
 */
export function Icon({ name, src, label, size = '1em', className, style }: IconProps) {
  const icon = name !== undefined ? kIcons[name] : src;
  const naming = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const markup = icon === undefined ? null : inlineSvg(icon);
  const box: CSSProperties = { fontSize: size, ...(className === undefined ? style : undefined) };
  // Drawn in the page itself: a web component per icon costs a shadow root and a load of its own.
  const picture =
    markup !== null ? (
      <span className="app-icon" aria-hidden="true" style={box} dangerouslySetInnerHTML={{ __html: markup }} />
    ) : (
      <span className="app-icon app-icon--mask" aria-hidden="true" style={{ ...box, maskImage: `url("${icon ?? ''}")` }} />
    );
  if (className === undefined) return label === undefined ? picture : <span {...naming}>{picture}</span>;
  return (
    <span className={className} style={style} {...naming}>
      {picture}
    </span>
  );
}

const kInlinePrefix = 'data:image/svg+xml;utf8,';

/** The markup of an icon the app carries as an SVG data address (ionicons); null for a file's address. */
function inlineSvg(icon: string): string | null {
  return icon.startsWith(kInlinePrefix) && icon.slice(kInlinePrefix.length, kInlinePrefix.length + 4) === '<svg'
    ? icon.slice(kInlinePrefix.length)
    : null;
}
