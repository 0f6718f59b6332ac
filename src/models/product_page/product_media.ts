import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';

/** One page of the product's picture pager: a picture, a video file, or a video page shown sandboxed. */
export class MediaItem {
  constructor(
    readonly url: string,
    readonly isVideo: boolean,
    /** A video site's player page (shown in a sandboxed frame), not a file the app plays. */
    readonly isEmbed = false,
  ) {}
}

/**
 * The address when it is an absolute http(s) one; anything else (javascript:, file:, relative) is never opened.
 * @internal
 */
export function safeHttpUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const youtubeId = /^[A-Za-z0-9_-]{6,20}$/;

/** The privacy-enhanced player page of a YouTube address, or null when the address names no video. */
function youtubeEmbedUrl(url: URL): string | null {
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1).split('/')[0] ?? null;
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (url.pathname === '/watch') id = url.searchParams.get('v');
    else {
      const m = /^\/(?:embed|shorts|v)\/([^/]+)/.exec(url.pathname);
      id = m?.[1] ?? null;
    }
  } else return null;
  return id !== null && youtubeId.test(id) ? `https://www.youtube-nocookie.com/embed/${id}` : null;
}

const isYoutubeHost = (url: URL) => /(^|\.)(youtube\.com|youtu\.be|youtube-nocookie\.com)$/.test(url.hostname);

/** The product's own video as a media page: a YouTube address as its embedded player, other http(s) addresses as a file; else none. */
export function videoMediaItem(videoUrl: string | null | undefined): MediaItem | null {
  const safe = safeHttpUrl(videoUrl);
  if (safe === null) return null;
  const url = new URL(safe);
  if (isYoutubeHost(url)) {
    const embed = youtubeEmbedUrl(url);
    return embed === null ? null : new MediaItem(embed, true, true);
  }
  return new MediaItem(safe, true);
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** The video first, then the chosen variation's own picture alone, or else all the product's pictures. */
export function buildMediaList(product: Product, variation: ProductVariation | null): MediaItem[] {
  const items: MediaItem[] = [];
  const video = videoMediaItem(product.videoUrl);
  if (video) items.push(video);
  if (variation !== null && nonEmpty(variation.imageFeature)) items.push(new MediaItem(variation.imageFeature, false));
  else for (const image of product.images ?? []) if (nonEmpty(image)) items.push(new MediaItem(image, false));
  return items;
}
