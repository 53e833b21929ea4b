/*
 * Draws one story as a picture with tappable texts laid over it, and turns a tap into a navigation
 * map for the caller. The measured card width sizes the space around each text, and the content's
 * typography gives its style. A tap goes through navigationOf, and its map reaches onTap at once
 * unless it names a tab and there is a page to pop. In that case the map waits in a ref, and the
 * effect's cleanup delivers it when the card unmounts.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { useAvailableWidth } from '../../../widgets/common/layout_builder.tsx';
import { navigationOf, type Sides, type Story, type StoryContent } from './story_config.ts';
import './story.css';

/**
 * Sides are written in the CSS order of top, right, bottom, left; undefined leaves the style
 * property unset.
 */
function sidesStyle(sides: Sides | undefined): string | undefined {
  if (sides === undefined) return undefined;
  return `${sides.top}px ${sides.right}px ${sides.bottom}px ${sides.left}px`;
}

/** How a content's text is drawn: its typography, always in white. */
export function storyTextStyle(content: StoryContent): CSSProperties {
  // The fontStyle field holds a single value, so italic, bold, underline and line exclude one
  // another.
  const t = content.typography;
  const align = t?.align;
  return {
    textAlign: align === 'center' || align === 'right' || align === 'justify' ? align : 'left',
    fontFamily: t?.font ? `"${t.font}", Roboto, sans-serif` : 'Roboto, sans-serif',
    fontSize: t?.fontSize === undefined ? undefined : `${t.fontSize}px`,
    fontStyle: t?.fontStyle === 'italic' ? 'italic' : 'normal',
    fontWeight: t?.fontStyle === 'bold' ? 700 : 400,
    textDecoration:
      t?.fontStyle === 'underline' ? 'underline' : t?.fontStyle === 'line' ? 'overline' : 'none',
    color: '#ffffff',
  };
}

/** The picture in place of one the story cannot load: a crossed box. */
function StoryPlaceholder(): ReactNode {
  return (
    <svg
      className="ov-story-card__placeholder"
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
      aria-hidden="true"
    >
      <rect x="0" y="0" width="100" height="100" fill="none" />
      <line x1="0" y1="0" x2="100" y2="100" />
      <line x1="100" y1="0" x2="0" y2="100" />
    </svg>
  );
}

export interface StoryCardProps {
  story: Story;
  onTap: (navigation: JsonMap) => void;
}

/** One story: its picture with its texts over it; a text with a link follows it. */
export function StoryCard({ story, onTap }: StoryCardProps): ReactNode {
  const navigator = useNavigator();
  const [ref, measured] = useAvailableWidth<HTMLDivElement>();
  // While no width is measured it counts as 0, so the fractional paddings come out as 0px.
  const cardWidth = measured ?? 0;
  // A content that cannot be drawn leaves the whole card blank.
  const blank = story.contents.some((c) => !c.canDraw);
  const pendingTab = useRef<JsonMap | null>(null);
  const latestOnTap = useRef(onTap);
  // Refreshed on each render because the cleanup below is created once and would otherwise keep
  // the first render's onTap.
  latestOnTap.current = onTap;
  useEffect(
    () => () => {
      // The empty dependency list ties this to the unmount; a card that goes away without a
      // waiting tab finds null and calls nothing.
      if (pendingTab.current) latestOnTap.current(pendingTab.current);
    },
    [],
  );
  const tapText = (content: StoryContent) => {
    let map: JsonMap;
    // A category tag such as "new" makes navigationOf throw; the tap then ends here without
    // reaching onTap.
    try {
      map = navigationOf(content);
    } catch {
      return;
    }
    // The pager closes first; the tab changes once it is gone, so the pop leaves its own tab.
    if ('tab' in map && navigator.canPop()) {
      // Stored before the pop, so the cleanup finds the map even if the pop removes the card at
      // once.
      pendingTab.current = map;
      navigator.pop();
      return;
    }
    // A text without a link also arrives here, with an empty map, as does a tab when there is no
    // page to pop.
    onTap(map);
  };
  return (
    <div ref={ref} className="ov-story-card" data-testid="story-card">
      {blank ? null : (
        <>
          {story.hasNetworkImage ? (
            <img
              className="ov-story-card__image"
              src={story.urlImage}
              alt=""
              data-testid="story_background"
            />
          ) : (
            <StoryPlaceholder />
          )}
          <div className="ov-story-card__contents">
            {story.contents.map((content, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the contents are fixed per story
                key={i}
                style={{ padding: sidesStyle(content.getPadding(cardWidth)) }}
              >
                <div
                  data-testid={`story_item${i}`}
                  style={{
                    padding: sidesStyle(content.spacing?.padding),
                    margin: sidesStyle(content.spacing?.margin),
                  }}
                >
                  <button
                    type="button"
                    className="ov-story-card__text"
                    data-testid={`keyTextOfCardStory_${i}`}
                    onClick={() => tapText(content)}
                  >
                    <span data-testid={`storyText_${i}`} style={storyTextStyle(content)}>
                      {content.getTitle()}
                    </span>
                  </button>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
