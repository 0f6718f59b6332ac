import { useS } from '../../generated/use_s';
import { Icon, type IconName } from '../pictures/icon';
import '../../common/shared_rules.css';

export interface SheetCloseBarProps {
  onClose: () => void;
  /** The bar's height in px; the chevron stands centred in it. */
  height?: number;
  /** The chevron's colour ("inherit" for the sheet's text colour); a button's own unless given. */
  color?: string;
  icon?: IconName;
  iconSize?: number;
  /** The place's own layout, where it differs from a full-width bar. */
  className?: string;
}

/** The strip across the top of a sheet with the downward chevron; a tap closes the sheet. */
export function SheetCloseBar({ onClose, height, color, icon = 'chevronWide', iconSize = 24, className }: SheetCloseBarProps) {
  const s = useS();
  return (
    <button
      type="button"
      className={className === undefined ? 'sheet-close-bar' : `sheet-close-bar ${className}`}
      style={height === undefined && color === undefined ? undefined : { height, color }}
      aria-label={s.close}
      onClick={onClose}
    >
      <Icon name={icon} size={iconSize} />
    </button>
  );
}
