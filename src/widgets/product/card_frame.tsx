import type { CSSProperties, ReactNode } from 'react';
import type { Product } from '../../records/product/product';

/** The card frame: taps anywhere on it act, and it is named after its product for the reader. */
export function CardFrame({
  product,
  style,
  onTap,
  children,
  className = 'product-card',
}: {
  product: Product;
  style?: CSSProperties;
  onTap: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <article className={className} style={style} aria-label={product.name ?? ''} onClick={onTap}>
      {children}
    </article>
  );
}
