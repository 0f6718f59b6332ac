/*
 * Shows a product picture through three states, loading, loaded and failed, which the image
 * element's own events drive. The image is mounted but transparent while the skeleton covers its
 * place, since it has to be in the page to load at all. An empty address or a failed load gives
 * the labelled no-photo box instead.
 */
import { useState } from 'react';
import { kSize, Tools } from '../../common/tools';
import type { Product } from '../../records/product/product';
import { Skeleton } from '../pictures/skeleton';
import { useS } from '../../generated/use_s';
import { NoPicture } from '../pictures/no_picture';

/**
 * A product's picture in the medium size, cropped to a square; a skeleton of the same size while it
 * loads. The feature picture unless another (a variation's) is given.
 */
export function ProductPicture({
  product,
  size,
  radius,
  skeletonOnly = false,
  image = product.imageFeature,
}: {
  product: Product;
  size: number | string;
  radius: number;
  skeletonOnly?: boolean;
  image?: string | null;
}) {
  const s = useS();
  const address = Tools.formatImage(image, kSize.medium);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(address);
  // Resets during render, so a reused component never shows a new address with the old one's
  // "loaded" or "failed". Storing the address first makes the condition false on the repeated
  // render, which ends the loop.
  if (shown !== address) {
    setShown(address);
    setState('loading');
  }
  // Stands after the hooks, whose order must stay the same when skeletonOnly changes.
  if (skeletonOnly) return <Skeleton width={size} height={size} cornerRadius={radius} />;
  return (
    <div className="product-picture" style={{ width: size, height: size, borderRadius: radius }}>
      {address === '' || state === 'failed' ? (
        <NoPicture label={s.noPhoto} style={{ width: size, height: size }} />
      ) : (
        <>
          {state === 'loading' && (
            <div className="product-picture__skeleton">
              <Skeleton width="100%" height="100%" />
            </div>
          )}
          <img
            src={address}
            alt={product.name ?? ''}
            loading="lazy"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{ opacity: state === 'loaded' ? 1 : 0 }}
          />
        </>
      )}
    </div>
  );
}
