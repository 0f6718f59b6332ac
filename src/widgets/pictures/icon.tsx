import type { CSSProperties } from 'react';
import {
  add,
  alert,
  arrowBack,
  arrowForward,
  caretDown,
  chatboxEllipses,
  chatbubbleEllipsesOutline,
  checkmark,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  closeCircle,
  checkmarkCircle,
  homeOutline,
  informationCircle,
  logoWhatsapp,
  paperPlane,
  play,
  remove,
  sadOutline,
  searchOutline,
  star,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import drawArrowRight from '../../assets/icons/app/arrow_right.svg?raw';
import drawBalloon from '../../assets/icons/app/balloon.svg?raw';
import drawBankCard from '../../assets/icons/app/bank_card.svg?raw';
import drawBike from '../../assets/icons/app/bike.svg?raw';
import drawBlockArrow from '../../assets/icons/app/block_arrow.svg?raw';
import drawBonusAdd from '../../assets/icons/app/bonus_add.svg?raw';
import drawBonusCoin from '../../assets/icons/app/bonus_coin.svg?raw';
import drawCalendar from '../../assets/icons/app/calendar.svg?raw';
import drawCall from '../../assets/icons/app/call.svg?raw';
import drawCartFilled from '../../assets/icons/app/cart_filled.svg?raw';
import drawCartLine from '../../assets/icons/app/cart_line.svg?raw';
import drawChat from '../../assets/icons/app/chat.svg?raw';
import drawCheckBadge from '../../assets/icons/app/check_badge.svg?raw';
import drawChevronBackLine from '../../assets/icons/app/chevron_back_line.svg?raw';
import drawChevronDownLine from '../../assets/icons/app/chevron_down_line.svg?raw';
import drawChevronForwardLine from '../../assets/icons/app/chevron_forward_line.svg?raw';
import drawCopy from '../../assets/icons/app/copy.svg?raw';
import drawCourierWalk from '../../assets/icons/app/courier_walk.svg?raw';
import drawCross from '../../assets/icons/app/cross.svg?raw';
import drawEnvelope from '../../assets/icons/app/envelope.svg?raw';
import drawExpandArrow from '../../assets/icons/app/expand_arrow.svg?raw';
import drawFlagDe from '../../assets/icons/app/flag_de.svg?raw';
import drawFlagIndia from '../../assets/icons/app/flag_india.svg?raw';
import drawFlagRu from '../../assets/icons/app/flag_ru.svg?raw';
import drawFlagUae from '../../assets/icons/app/flag_uae.svg?raw';
import drawFlagUsa from '../../assets/icons/app/flag_usa.svg?raw';
import drawFlashCheck from '../../assets/icons/app/flash_check.svg?raw';
import drawFlashError from '../../assets/icons/app/flash_error.svg?raw';
import drawFlashInfo from '../../assets/icons/app/flash_info.svg?raw';
import drawFlashWarning from '../../assets/icons/app/flash_warning.svg?raw';
import drawGender from '../../assets/icons/app/gender.svg?raw';
import drawGiftBox from '../../assets/icons/app/gift_box.svg?raw';
import drawLocate from '../../assets/icons/app/locate.svg?raw';
import drawLocation from '../../assets/icons/app/location.svg?raw';
import drawMenuLines from '../../assets/icons/app/menu_lines.svg?raw';
import drawMinusLine from '../../assets/icons/app/minus_line.svg?raw';
import drawOrderAccepted from '../../assets/icons/app/order_accepted.svg?raw';
import drawOrderCompleted from '../../assets/icons/app/order_completed.svg?raw';
import drawOrderCooking from '../../assets/icons/app/order_cooking.svg?raw';
import drawOrderPickup from '../../assets/icons/app/order_pickup.svg?raw';
import drawOrderReady from '../../assets/icons/app/order_ready.svg?raw';
import drawPerson from '../../assets/icons/app/person.svg?raw';
import drawPersonCircle from '../../assets/icons/app/person_circle.svg?raw';
import drawPlusLine from '../../assets/icons/app/plus_line.svg?raw';
import drawPoints from '../../assets/icons/app/points.svg?raw';
import drawRemoveCircle from '../../assets/icons/app/remove_circle.svg?raw';
import drawStarEmpty from '../../assets/icons/app/star_empty.svg?raw';
import drawStarFull from '../../assets/icons/app/star_full.svg?raw';
import drawStarHalf from '../../assets/icons/app/star_half.svg?raw';
import picCheckRound from '../../assets/icons/app/check_round.svg?no-inline';
import drawChevronWide from '../../assets/icons/chevron_down.svg?raw';
import drawCartSmall from '../../assets/icons/prodcard/cart.svg?raw';
import picCheckStar from '../../assets/icons/check_star.svg?no-inline';
import picWarningRound from '../../assets/icons/warning_round.svg?no-inline';
import picAvailAll from '../../assets/icons/avail.svg?no-inline';
import picAvailNone from '../../assets/icons/not_avail.svg?no-inline';
import picAvailPart from '../../assets/icons/partially_avail.svg?no-inline';
import picCoupon from '../../assets/icons/coupon.svg?no-inline';
import picPayCard from '../../assets/icons/payment/icon-card.svg?no-inline';
import picPayOnline from '../../assets/icons/payment/icon-online.svg?no-inline';
import picPayCash from '../../assets/icons/payment/icon-rub.svg?no-inline';
import picHeartFilled from '../../assets/icons/prodcard/heart_filled.svg?no-inline';
import picHeartOutline from '../../assets/icons/prodcard/heart_outline.svg?no-inline';
import picCenterPin from '../../assets/icons/map/center_pin.svg?no-inline';
import drawBadgeVegan from '../../assets/icons/prodcard/vegan.svg?raw';
import drawBadgeSpicy from '../../assets/icons/prodcard/spicy.svg?raw';
import drawBadgeHalal from '../../assets/icons/prodcard/halal.svg?raw';
import drawBadgeCow from '../../assets/icons/prodcard/cow-icon.svg?raw';
import drawBadgePig from '../../assets/icons/prodcard/pig-icon.svg?raw';
import drawBadgeChicken from '../../assets/icons/prodcard/chicken-icon.svg?raw';
import drawBadgeFish from '../../assets/icons/prodcard/fish-icon.svg?raw';
import drawBadgeShrimp from '../../assets/icons/prodcard/shrimp-icon.svg?raw';
import drawBadgeCherry from '../../assets/icons/prodcard/cherry-icon.svg?raw';
import drawBadgeBerries from '../../assets/icons/prodcard/berries-icon.svg?raw';
// One-colour files, painted in the text colour through their shape.
import filePromo from '../../assets/icons/drawer_settings/promo.svg?no-inline';
import fileBonusRules from '../../assets/icons/drawer_settings/bonus_rules.svg?no-inline';
import fileDelivery from '../../assets/icons/drawer_settings/delivery.svg?no-inline';
import fileUser from '../../assets/icons/address_panel/user.svg?no-inline';
import fileCourier from '../../assets/icons/delivery_courier.svg?no-inline';
import filePickup from '../../assets/icons/delivery_pickup.svg?no-inline';
import fileImagePlaceholder from '../../assets/icons/app/image_placeholder.svg?no-inline';
import './icon.css';

/**
 * Every icon the app draws, by what it means: ionicons, and the app's own drawings (SVG markup, in the
 * text colour where they use currentColor). Glyphs and emoji are never used as icons: a system
 * without a colour emoji font shows them as empty boxes.
 */
const kIcons = {
  back: arrowBack,
  forward: arrowForward,
  chevronDown,
  chevronUp,
  chevronForward,
  caretDown,
  close,
  menu: drawMenuLines,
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
  gift: drawGiftBox,
  courier: drawBike,
  home: homeOutline,
  trash: trashOutline,
  warning: warningOutline,
  sad: sadOutline,
  smsChat: chatboxEllipses,
  chatBubble: chatbubbleEllipsesOutline,
  whatsapp: logoWhatsapp,
  telegram: paperPlane,
  orderCourier: drawBike,
  orderPayment: drawBankCard,
  arrowRight: drawArrowRight,
  balloon: drawBalloon,
  bankCard: drawBankCard,
  blockArrow: drawBlockArrow,
  bonusAdd: drawBonusAdd,
  bonusCoin: drawBonusCoin,
  calendar: drawCalendar,
  call: drawCall,
  cartFilled: drawCartFilled,
  cartLine: drawCartLine,
  chat: drawChat,
  checkBadge: drawCheckBadge,
  chevronBackLine: drawChevronBackLine,
  chevronDownLine: drawChevronDownLine,
  chevronWide: drawChevronWide,
  checkRound: picCheckRound,
  cartSmall: drawCartSmall,
  promo: filePromo,
  bonusRules: fileBonusRules,
  deliveryNote: fileDelivery,
  addressUser: fileUser,
  deliveryCourier: fileCourier,
  deliveryPickup: filePickup,
  checkStar: picCheckStar,
  warningRound: picWarningRound,
  availAll: picAvailAll,
  availNone: picAvailNone,
  availPart: picAvailPart,
  coupon: picCoupon,
  payCard: picPayCard,
  payOnline: picPayOnline,
  payCash: picPayCash,
  heartFilled: picHeartFilled,
  heartOutline: picHeartOutline,
  centerPin: picCenterPin,
  chevronForwardLine: drawChevronForwardLine,
  copy: drawCopy,
  courierWalk: drawCourierWalk,
  cross: drawCross,
  envelope: drawEnvelope,
  expandArrow: drawExpandArrow,
  flagDe: drawFlagDe,
  flagIndia: drawFlagIndia,
  flagRu: drawFlagRu,
  flagUae: drawFlagUae,
  flagUsa: drawFlagUsa,
  flashCheck: drawFlashCheck,
  flashError: drawFlashError,
  flashInfo: drawFlashInfo,
  flashWarning: drawFlashWarning,
  gender: drawGender,
  imagePlaceholder: fileImagePlaceholder,
  locate: drawLocate,
  location: drawLocation,
  minusLine: drawMinusLine,
  orderAccepted: drawOrderAccepted,
  orderCompleted: drawOrderCompleted,
  orderCooking: drawOrderCooking,
  orderPickup: drawOrderPickup,
  orderReady: drawOrderReady,
  person: drawPerson,
  personCircle: drawPersonCircle,
  plusLine: drawPlusLine,
  points: drawPoints,
  removeCircle: drawRemoveCircle,
  starEmpty: drawStarEmpty,
  starFull: drawStarFull,
  starHalf: drawStarHalf,
  badgeVegan: drawBadgeVegan,
  badgeSpicy: drawBadgeSpicy,
  badgeHalal: drawBadgeHalal,
  badgeCow: drawBadgeCow,
  badgePig: drawBadgePig,
  badgeChicken: drawBadgeChicken,
  badgeFish: drawBadgeFish,
  badgeShrimp: drawBadgeShrimp,
  badgeCherry: drawBadgeCherry,
  badgeBerries: drawBadgeBerries,
} as const;

export type IconName = keyof typeof kIcons;

// Drawings in colours of their own, kept out of the start's code as files of their own: shown as pictures,
// not as a mask in the text colour.
const kPictures: ReadonlySet<IconName> = new Set<IconName>([
  'checkStar',
  'warningRound',
  'availAll',
  'availNone',
  'availPart',
  'coupon',
  'payCard',
  'payOnline',
  'payCash',
  'centerPin',
  'checkRound',
  'heartFilled',
  'heartOutline',
]);

/** Drawings that are not square (width over height): their box keeps the drawing's shape, not a square. */
const kWide: Partial<Record<IconName, number>> = { chevronWide: 3, cartSmall: 16 / 14, coupon: 72 / 50, centerPin: 24 / 34.5 };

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
  const wide = name !== undefined ? kWide[name] : undefined;
  // A wide drawing sits on the baseline, as its picture did.
  const shape: CSSProperties | undefined = wide === undefined ? undefined : { height: `${1 / wide}em`, verticalAlign: 'baseline' };
  const box: CSSProperties = { fontSize: size, ...shape, ...(className === undefined ? style : undefined) };
  // Drawn in the page itself: a web component per icon costs a shadow root and a load of its own.
  const picture =
    markup !== null ? (
      <span
        className={markup.ionicon ? 'app-icon app-icon--ion' : 'app-icon'}
        aria-hidden="true"
        style={box}
        dangerouslySetInnerHTML={{ __html: markup.svg }}
      />
    ) : name !== undefined && kPictures.has(name) ? (
      <span className="app-icon app-icon--picture" aria-hidden="true" style={{ ...box, backgroundImage: `url("${icon ?? ''}")` }} />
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

/**
 * The markup of an icon drawn in the page: an ionicon (an SVG data address, painted by the icon's CSS) or
 * one of the app's drawings (its own markup, which names its colours); null for a file's address.
 */
function inlineSvg(icon: string): { svg: string; ionicon: boolean } | null {
  // A file's closing line break would show as text beside the drawing.
  if (icon.startsWith('<svg')) return { svg: icon.trim(), ionicon: false };
  return icon.startsWith(kInlinePrefix) && icon.slice(kInlinePrefix.length, kInlinePrefix.length + 4) === '<svg'
    ? { svg: icon.slice(kInlinePrefix.length), ionicon: true }
    : null;
}
