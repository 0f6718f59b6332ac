// The account's line icons, by the names its screens use.
import { useS } from '../../generated/use_s';
import { Icon, type IconName } from '../../widgets/pictures/icon';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';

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
  const s = useS();
  const sheet = useModalSheet();
  return (
    <button type="button" className="account-chevron" aria-label={s.close} onClick={() => sheet.pop(null)}>
      <AccountIcon name="chevronDown" size={24} />
    </button>
  );
}
