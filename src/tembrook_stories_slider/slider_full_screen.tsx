import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { StoriesModel } from '../records/stories/stories_model';
import { StoryFullscreen } from './story';
import type { StoryGestures } from './story_player';
import { pointerMoves, pointerSample } from '../widgets/motion/drag_recognizer';
import { useS } from '../generated/use_s';
import { useModalFocus } from '../widgets/common/modal_focus';

export interface SliderFullScreenProps {
  stories: StoriesModel[];
  initialIndex: number;
  fit: CSSProperties['objectFit'];
  onButton: (story: StoriesModel) => void;
  onShown: (index: number) => void;
  onClose: () => void;
}

/** The full-screen view: one page per story, moving 300 ms between them. */
export function SliderFullScreen({ stories, initialIndex, fit, onButton, onShown, onClose }: SliderFullScreenProps) {
  const s = useS();
  const [page, setPage] = useState(initialIndex);
  const root = useRef<HTMLDivElement>(null);
  // The back action closes the open story, and asks nothing of the page beneath.
  useModalFocus(root, true, onClose);
  // Touches go to the story in view, even where they land on a page still sliding away (which is
  // inert); a gesture stays with the story it began on.
  const inView = useRef<StoryGestures | null>(null);
  const pressed = useRef<StoryGestures | null>(null);
  useEffect(() => onShown(page), [page]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div
      ref={root}
      className="stories-full"
      role="dialog"
      aria-modal="true"
      aria-label={`${s.story}: ${stories[page]?.title ?? ''}`}
      onPointerDown={(e) => {
        // The close cross and a slide's button take their own taps.
        if ((e.pointerType === 'mouse' && e.button !== 0) || (e.target instanceof Element && e.target.closest('button'))) return;
        pressed.current ??= inView.current;
        pressed.current?.down(pointerSample(e.nativeEvent));
      }}
      onPointerMove={(e) => {
        for (const m of pointerMoves(e.nativeEvent)) pressed.current?.move(m);
      }}
      onPointerUp={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        pressed.current?.up(pointerSample(e.nativeEvent), box.left, box.width);
        if (!pressed.current?.isPressed) pressed.current = null;
      }}
      onPointerCancel={(e) => {
        pressed.current?.cancel(e.pointerId);
        if (!pressed.current?.isPressed) pressed.current = null;
      }}
    >
      <div className="stories-full__pages" style={{ transform: `translateX(-${page * 100}vw)` }}>
        {stories.map((story, k) => (
          <StoryFullscreen
            key={k}
            slides={story.slides.length > 0 ? story.slides : [story]}
            active={k === page}
            fit={fit}
            onNext={() => (k === stories.length - 1 ? onClose() : setPage(k + 1))}
            onPrevious={() => (k === 0 ? onClose() : setPage(k - 1))}
            onClose={onClose}
            onButton={() => onButton(story)}
            onGestures={(g) => (inView.current = g)}
          />
        ))}
      </div>
    </div>
  );
}
