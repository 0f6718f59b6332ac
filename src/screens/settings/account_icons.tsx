// The account's few line icons, drawn here so that they load with the account's screens only.
import { useS } from '../../generated/use_s';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';

const paths = {
  chevronForward: 'M9 5l7 7-7 7',
  chevronDown: 'M5 9l7 7 7-7',
  chevronBack: 'M15 5l-7 7 7 7',
  arrowForward: 'M4 12h15M13 6l6 6-6 6',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c1-4 4-6 8-6s7 2 8 6',
  personCircle: 'M12 12a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM6 19c1.2-2.6 3.3-4 6-4s4.8 1.4 6 4M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z',
  chat: 'M4 5h16v11H8l-4 4z',
  call: 'M5 4h4l2 5-3 2a11 11 0 0 0 5 5l2-3 5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 6a2 2 0 0 1 2-2z',
  mail: 'M3 6h18v12H3zM3 6l9 7 9-7',
  gender: 'M10 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM10 14v7M7 18h6M14 5l5-3M16 2h3v3',
  gift: 'M12 3a6 6 0 0 1 6 6c0 4-6 9-6 9s-6-5-6-9a6 6 0 0 1 6-6zM12 18v4',
  location: 'M12 22s7-7 7-12a7 7 0 0 0-14 0c0 5 7 12 7 12zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  removeCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12h8',
} as const;

export type AccountIconName = keyof typeof paths;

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
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      style={{ flex: 'none' }}
    >
      <path d={paths[name]} />
    </svg>
  );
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
