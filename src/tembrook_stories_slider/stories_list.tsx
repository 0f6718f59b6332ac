import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { StoriesModel } from '../records/stories/stories_model';
import { kSize, Tools } from '../common/tools';
import { preloadable } from '../widgets/common/preloadable';
import './stories.css';
import { useS } from '../generated/use_s';

export interface StoriesListProps {
  stories: StoriesModel[];
  paddingLeft: number;
  paddingRight: number;
  spacing?: number;
  maxAcross?: number;
  ringColor: string;
  fit?: CSSProperties['objectFit'];
  onButton: (story: StoriesModel) => void;
}

// The full-screen view loads with the first tap, or while the menu is idle (see the menu's preloads).
const sliderFullScreen = preloadable(() => import('./slider_full_screen').then((m) => m.SliderFullScreen));
const SliderFullScreen = sliderFullScreen.Component;

/** Loads the full-screen view's code ahead of the first tap on a story. */
export const preloadFullScreenStories = sliderFullScreen.preload;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The tile sizes of a strip: a third of the usable width high; one or two stories share the width. */
function storiesStripLayout(screenWidth: number, padding: number, count: number, spacing = 6, maxAcross = 3) {
  const n = Math.min(count, maxAcross);
  const usable = screenWidth - padding - spacing * (n - 1);
  const height = usable / 3;
  return { height, tileWidth: n >= 3 ? height : usable / n };
}

/** One story's tile: its cover in a ring until it is viewed. */
function StoriesWidget({
  story,
  ringColor,
  width,
  height,
  onTap,
}: {
  story: StoriesModel;
  ringColor: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  const s = useS();
  const [, redraw] = useState(0);
  return (
    <button
      type="button"
      className="stories-tile"
      aria-label={`${s.story}: ${story.title}`}
      data-viewed={story.viewed}
      style={{ width, height, borderColor: story.viewed ? 'transparent' : ringColor }}
      onClick={() => {
        onTap();
        story.viewed = true;
        redraw((n) => n + 1);
      }}
    >
      <img
        src={Tools.formatImage(story.image, kSize.large)}
        alt=""
        onError={(e) => {
          // The large variant missing: the picture as given; that failing too, the tile's own face.
          const img = e.currentTarget;
          if (img.src !== new URL(story.image, location.href).href) img.src = story.image;
          else img.style.visibility = 'hidden';
        }}
      />
    </button>
  );
}

/** The strip of stories; a tile opens the full-screen view at its story. */
export function StoriesList({
  stories,
  paddingLeft,
  paddingRight,
  spacing = 6,
  maxAcross = 3,
  ringColor,
  fit = 'contain',
  onButton,
}: StoriesListProps) {
  const s = useS();
  const screen = useScreenWidth();
  const [open, setOpen] = useState<number | null>(null);
  const [, redraw] = useState(0);
  if (stories.length === 0) return <div />;
  const { height, tileWidth } = storiesStripLayout(screen, paddingLeft + paddingRight, stories.length, spacing, maxAcross);
  return (
    <>
      <div
        className="stories-strip"
        role="list"
        aria-label={s.stories}
        style={{ height, padding: `0 ${paddingRight}px 0 ${paddingLeft}px`, gap: spacing }}
      >
        {stories.map((story, i) => (
          <div role="listitem" key={i}>
            <StoriesWidget story={story} ringColor={ringColor} width={tileWidth} height={height} onTap={() => setOpen(i)} />
          </div>
        ))}
      </div>
      {open !== null
        ? createPortal(
            <SliderFullScreen
              stories={stories}
              initialIndex={open}
              fit={fit}
              onButton={onButton}
              onShown={(k) => {
                if (stories[k]) stories[k].viewed = true;
                redraw((n) => n + 1);
              }}
              onClose={() => setOpen(null)}
            />,
            document.body,
          )
        : null}
    </>
  );
}
