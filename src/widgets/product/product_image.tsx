import { useState } from 'react';
import { kSize, Tools } from '../../common/tools';
import type { Product } from '../../records/product/product';
import { Skeleton } from '../pictures/skeleton';
import { useS } from '../../generated/use_s';
import { Icon } from '../pictures/icon';

/** A grey plate in place of a picture the product lacks or that failed to load. */
function PicturePlaceholder({ size }: { size: number | string }) {
  const s = useS();
  return (
    <div className="product-picture__placeholder" style={{ width: size, height: size }} role="img" aria-label={s.noPhoto}>
      <Icon name="imagePlaceholder" style={{ width: '40%', height: '40%', color: '#bdbdbd' }} />
    </div>
  );
}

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
  const address = Tools.formatImage(image, kSize.medium);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(address);
  if (shown !== address) {
    setShown(address);
    setState('loading');
  }
  if (skeletonOnly) return <Skeleton width={size} height={size} cornerRadius={radius} />;
  return (
    <div className="product-picture" style={{ width: size, height: size, borderRadius: radius }}>
      {address === '' || state === 'failed' ? (
        <PicturePlaceholder size={size} />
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
