/*
 * Shows the stories in a full-screen Swiper pager and keeps the row of dots in step with it.
 * Swiper is attached to the slides React has rendered, its progress becomes a fractional page in
 * state, and that page drives the indicator. The cards receive onTap unchanged, and the close
 * button leaves through the navigator.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { ScrollingPageIndicator } from './scrolling_page_indicator.tsx';
import { StoryCard } from './story_card.tsx';
import type { Story } from './story_config.ts';
import './story.css';

export interface StoryCollectionProps {
  stories: readonly Story[];
  onTap: (navigation: JsonMap) => void;
  initialPage: number;
  isHorizontal: boolean;
  hideCloseButton: boolean;
}

/** The stories full screen, one a page, with the dots and (unless hidden) a close button. */
export function StoryCollection({
  stories,
  onTap,
  initialPage,
  isHorizontal,
  hideCloseButton,
}: StoryCollectionProps): ReactNode {
  const navigator = useNavigator();
  const element = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(initialPage);
  const count = stories.length;

  useEffect(() => {
    // With no stories the pager element is not rendered, so Swiper has nothing to attach to.
    if (!element.current || count === 0) return;
    const swiper = new Swiper(element.current, {
      direction: isHorizontal ? 'horizontal' : 'vertical',
      initialSlide: initialPage,
      watchSlidesProgress: true,
    });
    // Progress runs from 0 at the first slide to 1 at the last: with 5 stories, 0.375 * 4 gives
    // page 1.5. Dragging back before the first slide makes it negative, which becomes 0.
    const follow = () => setPage(Math.max(0, swiper.progress * (count - 1)));
    swiper.on('progress', follow);
    // Swiper is already at its initial slide when the listener is attached, so the position is
    // read once by hand.
    follow();
    // Also runs before a change of count, direction or initial page builds a new Swiper, so two
    // never share the element.
    return () => {
      swiper.destroy(true, false);
    };
  }, [count, isHorizontal, initialPage]);

  return (
    <div className="ov-story-collection" data-testid="story-collection">
      {count === 0 ? (
        <div className="ov-story-collection__empty">Not found story</div>
      ) : (
        <div ref={element} className="swiper ov-story-collection__pager">
          <div className="swiper-wrapper">
            {stories.map((story, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a story's place is its identity
              <div key={`story_${i}`} className="swiper-slide" data-testid="story-page">
                <StoryCard story={story} onTap={onTap} />
              </div>
            ))}
          </div>
        </div>
      )}
      {hideCloseButton ? null : (
        <button
          type="button"
          className="ov-story-collection__close"
          data-testid="storyKeyButtonClose"
          aria-label="close"
          onClick={() => {
            if (navigator.canPop()) navigator.pop();
          }}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      )}
      <div className="ov-story-collection__dots">
        <ScrollingPageIndicator
          itemCount={count}
          page={page}
          dotColor="var(--ov-scheme-secondary)"
          dotSelectedColor="var(--ion-color-primary)"
        />
      </div>
    </div>
  );
}
