import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { StoriesModel } from '../records/stories/stories_model';
import { StoryFullscreen } from './story';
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
  useEffect(() => onShown(page), [page]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div ref={root} className="stories-full" role="dialog" aria-modal="true" aria-label={`${s.story}: ${stories[page]?.title ?? ''}`}>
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
          />
        ))}
      </div>
    </div>
  );
}
