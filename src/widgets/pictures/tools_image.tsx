/*
 * Shows an image by its address and follows it through loading, loaded and failed, moved on by the
 * img element's own events. Without an address only the skeleton is drawn. On the web the image
 * fades in by itself; elsewhere a clipped box holds the skeleton, the image or a grey failure
 * plate.
 */
import { useState, type CSSProperties } from 'react';
import { kIsWeb } from '../../common/platform_flags';
import { Tools, type kSize } from '../../common/tools';
import { Skeleton } from './skeleton';

export interface ToolsImageProps {
  size: kSize;
  address: string | null | undefined;
  borderRadius?: number;
  fit?: CSSProperties['objectFit'];
  height?: number | null;
  hidePlaceHolder?: boolean;
  isResize?: boolean;
  width?: number | null;
}

/**
 * A side left undefined fills the parent.
 */
function Placeholder({ width, height }: { width: number | undefined; height: number | undefined }) {
  return <Skeleton width={width ?? '100%'} height={height ?? '100%'} />;
}

/** A network image with the loading placeholder and the failure box of the app. */
export function ToolsImage(props: ToolsImageProps) {
  const { size, address, borderRadius = 0, fit, hidePlaceHolder = false, isResize = false } = props;
  const given = (v: number | null | undefined) => (v === null || v === undefined ? undefined : v);
  const height = given(props.height);
  // The default of 200 applies only when width is left out and no height is given; a null width
  // stays unset.
  const width = props.width === undefined && height === undefined ? 200 : given(props.width);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownAddress, setShownAddress] = useState(address);
  // Reset during render rather than in an effect, so a new address never appears under the old
  // one's loaded or failed state.
  if (shownAddress !== address) {
    setShownAddress(address);
    setState('loading');
  }

  // Null, undefined and an empty string all end here, after the hooks, whose order must not vary.
  // A missing height takes the width: 200 by 200 by default.
  if (!address) return <Placeholder width={width} height={height ?? width} />;
  const src = isResize ? Tools.formatImage(address, size) : address;

  // In this branch borderRadius and hidePlaceHolder have no effect, and a failed image stays
  // transparent in its place.
  if (kIsWeb()) {
    return (
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0, transition: 'opacity 300ms' }}
      />
    );
  }

  // The image is mounted but not displayed while loading, since its load event is what reveals it.
  // A failure plate without a height is 1.2 times the width: 240 for 200.
  return (
    <div style={{ width, height, borderRadius, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' && !hidePlaceHolder && <Placeholder width={width ?? 100} height={height ?? 140} />}
      {state === 'failed' ? (
        <div style={{ width, height: height ?? (width !== undefined ? width * 1.2 : undefined), background: 'rgba(0, 0, 0, 0.051)' }} />
      ) : (
        <img
          src={src}
          alt=""
          width={width}
          height={height}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ objectFit: fit, display: state === 'loaded' ? 'block' : 'none', imageRendering: 'auto' }}
        />
      )}
    </div>
  );
}
