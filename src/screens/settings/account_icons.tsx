// The account's line icons, by the names its screens use.
import { Icon, type IconName } from '../../widgets/pictures/icon';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { SheetCloseBar } from '../../widgets/overlays/sheet_close_bar';

/**
 * `satisfies` checks each value against the known icon names while `as const` keeps the exact
 * keys, from which the name type below is derived. A key may differ from its drawing: `gift` shows
 * `balloon`.
 */
const kAccountIcons = {
  chevronForward: 'chevronForwardLine',
  chevronDown: 'chevronDownLine',
  chevronBack: 'chevronBackLine',
  arrowForward: 'arrowRight',
  person: 'person',
  personCircle: 'personCircle',
  chat: 'chat',
  call: 'call',
  mail: 'envelope',
  gender: 'gender',
  gift: 'balloon',
  location: 'location',
  calendar: 'calendar',
  copy: 'copy',
  removeCircle: 'removeCircle',
} as const satisfies Record<string, IconName>;

export type AccountIconName = keyof typeof kAccountIcons;

/**
 * Takes on the surrounding text colour unless one is given. `flex: 'none'` keeps the icon from
 * being squeezed beside a long text in a flex row.
 */
export function AccountIcon({
  name,
  size = 22,
  color = 'currentColor',
  className,
}: {
  name: AccountIconName;
  size?: number;
  color?: string;
  className?: string;
}) {
  return <Icon name={kAccountIcons[name]} size={size} className={className} style={{ color, flex: 'none' }} />;
}

/** The chevron at the top of an account sheet, which closes it. */
export function SheetChevron() {
  // Must be rendered inside a modal sheet, whose handle it uses to close with a null result.
  const sheet = useModalSheet();
  return <SheetCloseBar onClose={() => sheet.pop(null)} color="#a3a3a3" icon={kAccountIcons.chevronDown} />;
}
