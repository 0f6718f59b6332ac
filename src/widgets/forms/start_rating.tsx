import { useRef, type ReactNode } from 'react';
import { useS } from '../../generated/use_s';
import { Icon, type IconName } from '../pictures/icon';

export type StarKind = 'full' | 'half' | 'empty';

/**
 * The five stars of a rating: empty at or below i, half above i less d, else full (d = 0.5 with halves, else 1).
 * @internal
 */
export function starKinds(rating: number, allowHalf: boolean, starCount = 5): StarKind[] {
  const d = allowHalf ? 0.5 : 1;
  return Array.from({ length: starCount }, (_, i) => (rating <= i ? 'empty' : i > rating - d ? 'half' : 'full'));
}

/**
 * The rating a drag at x (px from the widget's left) reports: whole stars rounded half up unless halves are allowed; 0 to 5.
 * @internal
 */
export function ratingFromDrag(x: number, size: number, allowHalf: boolean, starCount = 5): number {
  let value = x / size;
  if (!allowHalf) value = Math.floor(value + 0.5);
  return Math.min(Math.max(value, 0), starCount);
}

const kStarIcons = { full: 'starFull', half: 'starHalf', empty: 'starEmpty' } as const satisfies Record<StarKind, IconName>;

export interface SmoothStarRatingProps {
  rating: number;
  size: number;
  allowHalfRating?: boolean;
  /** Told a new rating on tap or drag; without it the stars take no touches. */
  onRatingChanged?: (rating: number) => void;
  borderColor?: string;
  label?: ReactNode;
}

/** Five stars in the brand red; the caller rebuilds it with the reported rating. */
export function SmoothStarRating({
  rating,
  size,
  allowHalfRating = true,
  onRatingChanged,
  borderColor = '#000000',
  label,
}: SmoothStarRatingProps) {
  const s = useS();
  const root = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const kinds = starKinds(rating, allowHalfRating);
  const report = (clientX: number) => {
    const left = root.current?.getBoundingClientRect().left ?? 0;
    onRatingChanged?.(ratingFromDrag(clientX - left, size, allowHalfRating));
  };
  const interactive = onRatingChanged !== undefined;
  return (
    <div
      ref={root}
      role={interactive ? 'slider' : 'img'}
      aria-label={interactive ? s.ratingInput : `${s.ratingOf} ${rating}`}
      aria-valuemin={interactive ? 0 : undefined}
      aria-valuemax={interactive ? 5 : undefined}
      aria-valuenow={interactive ? rating : undefined}
      style={{ display: 'inline-flex', alignItems: 'center', touchAction: interactive ? 'pan-y' : undefined }}
      onPointerDown={interactive ? () => (dragging.current = false) : undefined}
      onPointerMove={interactive ? (e) => e.buttons !== 0 && ((dragging.current = true), report(e.clientX)) : undefined}
    >
      <span style={{ display: 'inline-flex', flexWrap: 'wrap' }}>
        {kinds.map((kind, i) => (
          <span
            key={i}
            data-star={kind}
            style={{ display: 'inline-flex', color: kind === 'empty' ? borderColor : '#ff1e23' }}
            onClick={interactive ? () => !dragging.current && onRatingChanged(i + 1) : undefined}
          >
            <Icon name={kStarIcons[kind]} size={size} />
          </span>
        ))}
      </span>
      {label !== undefined && <span style={{ marginLeft: 4 }}>{label}</span>}
    </div>
  );
}
