import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { StoriesModel } from '../records/stories/stories_model';
import { buildProgressSegments, StoryGestures, StoryPlayer } from './story_player';
import { playWithSound } from '../widgets/pictures/play_with_sound';
import { Ring } from '../widgets/overlays/overlay_sheet';
import { Icon } from '../widgets/pictures/icon';
import { useS } from '../generated/use_s';

const kDefaultSlideMs = 5000;

function useVersion(player: StoryPlayer): number {
  return useSyncExternalStore(
    (on) => {
      player.addListener(on);
      return () => player.removeListener(on);
    },
    () => player.version,
  );
}

/** The bar of progress segments, 6 apart. */
function ProgressSegments({ fills, valueText }: { fills: number[]; valueText: string }) {
  const s = useS();
  return (
    <div
      className="stories-full__segments"
      role="progressbar"
      aria-label={s.slides}
      aria-valuemin={0}
      aria-valuemax={fills.length}
      aria-valuenow={fills.reduce((a, b) => a + b, 0)}
      aria-valuetext={valueText}
    >
      {fills.map((f, i) => (
        <div className="stories-full__segment" key={i}>
          <div style={{ width: `${f * 100}%` }} />
        </div>
      ))}
    </div>
  );
}

/** One slide's content: its video when it has one that plays, else its picture; `onStart` when ready. */
function SlideContent({
  slide,
  paused,
  fit,
  onStart,
}: {
  slide: StoriesModel;
  paused: boolean;
  fit: CSSProperties['objectFit'];
  onStart: () => void;
}) {
  const s = useS();
  const [videoFailed, setVideoFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (paused) {
      v.pause();
      return;
    }
    return playWithSound(v);
  }, [paused]);
  const started = () => {
    setReady(true);
    onStart();
  };
  const spinner = ready ? null : (
    <div className="stories-full__spinner" role="status" aria-label={s.loadingSlide}>
      <Ring size={40} stroke={3} />
    </div>
  );
  if (slide.videoUrl && !videoFailed) {
    return (
      <>
        {spinner}
        <video
          ref={video}
          src={slide.videoUrl}
          playsInline
          poster={slide.image || undefined}
          style={{ objectFit: fit }}
          onCanPlay={started}
          onError={() => setVideoFailed(true)}
          aria-label={s.storyVideo}
        />
      </>
    );
  }
  return (
    <>
      {spinner}
      <img src={slide.image} alt={slide.title} style={{ objectFit: fit }} onLoad={started} onError={started} />
    </>
  );
}

export interface StoryFullscreenProps {
  slides: StoriesModel[];
  active: boolean;
  fit: CSSProperties['objectFit'];
  onNext: () => void;
  onPrevious: () => void;
  onClose: () => void;
  onButton: () => void;
  /** The page in view hands over its gestures: the viewer feeds them every touch, a page sliding away included. */
  onGestures: (gestures: StoryGestures) => void;
}

/** One story's page: the slide player with its segments, the close cross and the slide's button. */
export function StoryFullscreen({ slides, active, fit, onNext, onPrevious, onClose, onButton, onGestures }: StoryFullscreenProps) {
  const s = useS();
  const handlers = useRef({ onNext, onPrevious });
  handlers.current = { onNext, onPrevious };
  const [player] = useState(
    () =>
      new StoryPlayer({
        count: Math.max(1, slides.length),
        durationOf: (i) => slides[i]?.screenTime ?? kDefaultSlideMs,
        onAfterLast: () => handlers.current.onNext(),
        onBeforeFirst: () => handlers.current.onPrevious(),
        onSlideChanged: () => {},
      }),
  );
  useVersion(player);
  const [gestures] = useState(
    () =>
      new StoryGestures(player, {
        onSwipeNext: () => handlers.current.onNext(),
        onSwipePrevious: () => handlers.current.onPrevious(),
      }),
  );
  useEffect(() => {
    if (active) player.resume();
    else player.pause();
  }, [active, player]);
  useEffect(() => {
    if (active) onGestures(gestures);
  }, [active, gestures]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(
    () => () => {
      gestures.dispose();
      player.halt();
    },
    [player, gestures],
  );

  const slide = slides[player.index];
  let content: ReactNode = null;
  if (slide)
    content = <SlideContent key={player.index} slide={slide} paused={player.paused} fit={fit} onStart={() => player.contentStarted()} />;
  const button = slide?.textButton;
  return (
    <div className="stories-full__page" aria-hidden={!active} inert={!active} data-paused={player.paused || undefined}>
      <div className="stories-full__area">{content}</div>
      <ProgressSegments
        fills={buildProgressSegments(Math.max(1, slides.length), player.index, player.progress)}
        valueText={player.paused ? s.paused : `${s.slideOf} ${player.index + 1} ${s.ofTotal} ${Math.max(1, slides.length)}`}
      />
      <button type="button" className="stories-full__close" aria-label={s.closeStories} onClick={onClose}>
        <Icon name="close" />
      </button>
      {button ? (
        <button type="button" className="stories-full__button" onClick={onButton}>
          {button}
        </button>
      ) : null}
    </div>
  );
}
