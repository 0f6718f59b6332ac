import type { CSSProperties, ReactNode } from 'react';
import { useListen } from '../../common/provider';
import type { AnimationController } from './animation_controller';
import { Ring } from '../overlays/overlay_sheet';
import './login_animation.css';

/** The button's width at a controller value: down to 50 over the first 15 % of the run, then 50. */
function staggerWidth(value: number, startWidth: number): number {
  const f = Math.min(1, Math.max(0, value / 0.15));
  return startWidth + (50 - startWidth) * f;
}

export interface StaggerAnimationProps {
  background: string;
  radius: number;
  controller: AnimationController;
  caption: string;
  startWidth: number;
  leading: ReactNode;
  onTap: () => void;
}

/** The wide login button that shrinks into a progress ring while its screen runs a request. */
export function StaggerAnimation({ background, radius, controller, caption, startWidth, leading, onTap }: StaggerAnimationProps) {
  useListen(controller);
  const width = staggerWidth(controller.value, startWidth);
  const wide = width > 75;
  const style: CSSProperties = { width, background, borderRadius: radius };
  return (
    <button type="button" className="stagger-animation" style={style} onClick={onTap} aria-label={caption} aria-busy={!wide}>
      {wide ? (
        <>
          {leading}
          <span className="stagger-animation-caption">{caption}</span>
        </>
      ) : (
        <span className="stagger-animation-ring">
          <Ring size={36} stroke={1} label={caption} />
        </span>
      )}
    </button>
  );
}
