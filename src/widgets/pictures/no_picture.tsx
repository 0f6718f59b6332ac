import type { CSSProperties } from 'react';
import { Icon } from './icon';
import '../../common/shared_rules.css';

/**
 * The app's one drawing in place of a picture that is missing or failed to load: a plate with the
 * picture sign at 40% of its shorter side. The place's class gives its size, corners and colours; with
 * a label it is an image of that name, without one it is decoration.
 */
export function NoPicture({ label, className, style }: { label?: string; className?: string; style?: CSSProperties }) {
  const naming = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span className={className === undefined ? 'no-picture' : `no-picture ${className}`} style={style} {...naming}>
      {/* A box 40% each way: the square sign inside comes out at 40% of the shorter side. */}
      <Icon name="imagePlaceholder" style={{ width: '40%', height: '40%' }} />
    </span>
  );
}
