/*
 * Shows a product's pictures and video at the top of its page: a pager, a strip of thumbnails
 * under it and a full gallery over both. The pager follows the model's media items, while the
 * strip and usually the gallery follow the images of the selected group member, or of the page's
 * product when there is none. The two lists can differ, so a tapped picture is found in the
 * gallery by its address, not by its place in the pager. One state value, the gallery's start
 * index or null, decides whether the gallery is open.
 */
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { kSize, Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { GroupProductCardModel, GroupProductCardModel2 } from '../../models/product_page/group_product_card_model';
import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import { type MediaItem, videoMediaItem } from '../../models/product_page/product_media';
import type { Product } from '../../records/product/product';
import { BadgesRow, HeartButton, TextBadge } from '../product/card_parts';
import { ImageGallery } from './image_gallery';
import { Icon } from '../pictures/icon';
import { NoPicture } from '../pictures/no_picture';
import { dialogStack } from '../overlays/dialog_host';
import { WebViewDialog } from '../common/webview';
import { playWithSound } from '../pictures/play_with_sound';
import { useCollapsingHeader } from './collapsing_header';

/** The product's video as a dialog over the page, without a title, playing with its sound. */
function playVideo(videoUrl: string | null): void {
  // Null means there is nothing playable, and no dialog opens. Otherwise `isEmbed` tells a video
  // site's player from a plain file, and the dialog is told which one it gets.
  const item = videoMediaItem(videoUrl);
  if (item === null) return;
  // The dialog has no result to give, so its promise is left unawaited and closing passes null.
  void dialogStack.show<void>((close) => <WebViewDialog address={item.url} videoFile={!item.isEmbed} onClose={() => close(null)} />);
}

/**
 * The caught value may be anything, not only an `Error`, so other values are turned into text
 * before logging.
 */
const logVideoError = (error: unknown) => {
  printLog('Video playback controller initialization error');
  printLog(error instanceof Error ? error.message : String(error));
};

/**
 * The product's own video file: looped and inline, with its sound. Where a browser allows sound only
 * after a touch it starts muted, and the first tap turns the sound on.
 */
function ProductVideo({ url }: { url: string }) {
  // The spinner stands until the video plays; a video that cannot start keeps it.
  const [playing, setPlaying] = useState(false);
  const s = useS();
  const video = useRef<HTMLVideoElement>(null);
  // Starts playback once the element exists, and again if the address changes. What
  // `playWithSound` returns is handed to React as the effect's cleanup, so it must stay a cleanup
  // function or undefined.
  useEffect(() => {
    const v = video.current;
    return v ? playWithSound(v, logVideoError) : undefined;
  }, [url]);
  return (
    <div className="product-media__video">
      <video
        ref={video}
        src={url}
        loop
        playsInline
        aria-label={s.productVideo}
        onLoadedMetadata={(e) => printLog(`AspectRatio: ${e.currentTarget.videoWidth / Math.max(1, e.currentTarget.videoHeight)}`)}
        onPlaying={() => setPlaying(true)}
        onError={(e) => {
          // Loading errors arrive here as an event, separately from the errors passed to
          // `logVideoError`. The message can be empty, which is why `||` falls back to the numeric
          // code, giving for example "media error 4".
          printLog('Video playback controller initialization error');
          printLog(e.currentTarget.error?.message || `media error ${e.currentTarget.error?.code ?? ''}`);
        }}
      />
      {!playing && <div className="product-media__spinner" role="status" aria-label={s.loading} />}
    </div>
  );
}

/** A video site's player in a sandboxed frame: it cannot reach the app, open windows or navigate the page. */
function EmbeddedVideo({ url }: { url: string }) {
  const s = useS();
  return (
    <iframe
      className="product-media__embed"
      src={url}
      title={s.productVideo}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
    />
  );
}

/**
 * Goes from loading to either loaded or failed. A failed image is removed and replaced by the
 * placeholder, but the button around it stays and can still open the gallery. The state is not
 * reset for a new address; the pager's key contains the address, so a different picture mounts a
 * fresh component.
 */
function Picture({ url, alt, onTap }: { url: string; alt: string; onTap: () => void }) {
  const s = useS();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button type="button" className="product-media__picture" aria-label={`${s.photoOf}: ${alt}`} onClick={onTap}>
      {state !== 'failed' && (
        <img src={Tools.formatImage(url, kSize.large)} alt={alt} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <span className="product-media__spinner" aria-hidden="true" />}
      {state === 'failed' && <NoPicture className="product-media__placeholder" />}
    </button>
  );
}

/** The product (or member) whose heart and badges show over the pictures. */
function badgeProduct(model: AnyProductPageModel): Product | null {
  // Both group models show the badges of the member chosen now. That can be null, and then no
  // badges are drawn.
  if (model instanceof GroupProductCardModel || model instanceof GroupProductCardModel2) return model.selectedProduct;
  return model.product;
}

/**
 * The square picture pager with the heart and the badges, as the page's collapsing header, and the
 * strip of thumbnails below it: both go straight into the page's scroll view, where the header pins.
 */
export function ProductImages({ model }: { model: AnyProductPageModel }) {
  const s = useS();
  // Null keeps the gallery closed; a number opens it at that index of `galleryImages`. Index 0 is
  // a valid start, so the check has to be against null and not for truthiness.
  const [gallery, setGallery] = useState<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  useCollapsingHeader(header, layer);
  const items: MediaItem[] = model.mediaItems;
  const pictures = items.filter((m) => !m.isVideo).map((m) => m.url);
  const name = model.product.name ?? '';
  const badges = badgeProduct(model);
  // Kept apart from `badges` on purpose: without a selected member the badges disappear, while the
  // strip still needs a product to take its images and video from.
  const source = badges ?? model.product;
  // Empty addresses are dropped before counting, so a list of one real address and one empty
  // string counts as a single image and shows no strip.
  const allImages = (source.images ?? []).filter((u) => u !== '');
  // With fewer than two images of its own, the source cannot fill a gallery, and the pager's
  // pictures are used instead. Whenever the strip is visible this is `allImages`, which the
  // thumbnail indexes rely on.
  const galleryImages = allImages.length >= 2 ? allImages : pictures;
  // A pager picture may be absent from the gallery's list. `indexOf` then gives -1, which is
  // raised to 0 so that the gallery opens at its first image.
  const openAt = (url: string) => setGallery(Math.max(0, galleryImages.indexOf(url)));
  // Only decides whether the strip begins with a video thumbnail.
  const video = items.find((m) => m.isVideo) ?? null;

  // The strip leaves out the first image, so its positions are shifted: for images a, b and c, the
  // thumbnail of b has `i` = 0, opens the gallery at index 1 and is labelled as photo 2. Changing
  // the `slice` means changing both offsets. The gallery is mounted only while open, so each
  // opening starts from the index just set.
  return (
    <>
      <section className="product-media product-media__square" aria-label={s.photosAndVideo} ref={header}>
        <div className="product-media__pictures" ref={layer}>
          {items.length === 0 ? (
            <NoPicture className="product-media__placeholder" label={s.noPhoto} />
          ) : (
            <div className="product-media__pager" ref={pager}>
              {items.map((m, i) => (
                <div className="product-media__page" key={`${m.url}-${i}`}>
                  {m.isVideo ? (
                    m.isEmbed ? (
                      <EmbeddedVideo url={m.url} />
                    ) : (
                      <ProductVideo url={m.url} />
                    )
                  ) : (
                    <Picture url={m.url} alt={name} onTap={() => openAt(m.url)} />
                  )}
                </div>
              ))}
            </div>
          )}
          <div className="product-media__heart">{<HeartButton product={model.product} />}</div>
          {badges && (
            <>
              <div className="product-media__text-badges">
                <TextBadge product={badges} size={14} />
              </div>
              <div className="product-media__icon-badges">
                <BadgesRow product={badges} width="100%" />
              </div>
            </>
          )}
        </div>
      </section>
      {allImages.length >= 2 && (
        <div className="product-media__strip" role="list" aria-label={s.allPhotos}>
          {video && (
            <button
              type="button"
              role="listitem"
              className="product-media__thumb product-media__thumb--video"
              aria-label={s.video}
              onClick={() => playVideo(source.videoUrl)}
            >
              <img src={Tools.networkImage(source.imageFeature)} alt="" style={{ opacity: 0.2 }} />
              <span>
                <Icon name="play" /> {s.video}
              </span>
            </button>
          )}
          {allImages.slice(1).map((url, i) => (
            <button
              type="button"
              role="listitem"
              key={`${url}-${i}`}
              className="product-media__thumb"
              aria-label={`${s.photoOf} ${i + 2}`}
              onClick={() => setGallery(i + 1)}
            >
              <img src={Tools.networkImage(url)} alt="" />
            </button>
          ))}
        </div>
      )}
      {gallery !== null && <ImageGallery images={galleryImages} startIndex={gallery} title={name} onClose={() => setGallery(null)} />}
    </>
  );
}
