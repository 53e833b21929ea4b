/*
 * Draws a story block from its raw config, which is parsed again on each render. In the inline
 * form LayoutBuilder supplies a width, storyCardSize turns it into one size for the whole row, and
 * a RowCard is made for each story. The pointer handlers of RowCard share refs that record the
 * gesture, which can change the card's scale or call open with the card's index. open pushes a
 * route whose StoryCollection gets the same stories and onTap and starts at that index.
 */
import { createElement, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { Routes } from '../../../routes/route.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import { HeaderView } from '../header_view.tsx';
import { StoryCard } from './story_card.tsx';
import { StoryCollection } from './story_collection.tsx';
import { type Story, StoryConfig } from './story_config.ts';
import './story.css';

export interface StoryWidgetProps {
  isFullScreen: boolean;
  config: JsonMap;
  onTap: (navigation: JsonMap) => void;
}

/** A card of the row: w wide, 15/7 of that high less 10. A count below one counts as one. */
export function storyCardSize(width: number, countColumn: number): { w: number; h: number } {
  // With width 430 and 2 columns, w is (430 - 10) / 2 = 210 and h is 450 - 10 = 440. A countColumn
  // of 0 would divide by zero without the lower bound.
  const columns = Math.max(1, countColumn);
  const w = (width - 5 * columns) / columns;
  return { w, h: 2.142857142857143 * w - 10 };
}

const kMinScale = 0.5;
const kMaxScale = 2;

/**
 * One card of the row: the story under a pinch that scales it between half and twice its
 * size, and a tap over the whole card that opens the pager at it.
 */
function RowCard({
  story,
  index,
  size,
  radius,
  onTap,
  onOpen,
}: {
  story: Story;
  index: number;
  size: { w: number; h: number };
  radius: number;
  onTap: (navigation: JsonMap) => void;
  onOpen: (index: number) => void;
}): ReactNode {
  // Last known position of each pressed pointer, by pointerId. Refs are used because the handlers
  // need the new value at once and a change here needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second pointer landed; every later step of the pinch is
  // measured against them.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Keeps up from opening the pager while set. A first press clears it, and so does the last
  // release, after the tap test has read it.
  const moved = useRef(false);
  const [scale, setScale] = useState(1);
  const distance = () => {
    // Needs two entries in the map, so both callers check for a size of 2 first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) moved.current = false;
    // Storing the current scale lets a second pinch go on from where the first one ended instead
    // of jumping back to 1.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    const start = pointers.current.get(e.pointerId);
    // A pointer that was not pressed here, such as a hovering mouse, has no entry.
    if (!start) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > 8) moved.current = true;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // A pinch begun 100 apart at scale 1 gives 1.5 at 150; at 300 it gives 3, which is cut to 2.
      // The lower bound of 1 avoids dividing by zero when both pointers land on one point.
      const next = (pinch.current.scale * distance()) / Math.max(1, pinch.current.distance);
      setScale(Math.min(kMaxScale, Math.max(kMinScale, next)));
    }
  };
  const up = (e: PointerEvent) => {
    const wasPinch = pinch.current !== null;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // Waits for the last pointer, so lifting the first of two fingers does not open the pager.
    if (!wasPinch && !moved.current && pointers.current.size === 0) onOpen(index);
    if (pointers.current.size === 0) moved.current = false;
  };
  return (
    <div className="ov-story-row__card" style={{ width: size.w, height: size.h }}>
      <div
        className="ov-story-row__clip"
        style={{ borderRadius: radius, transform: scale === 1 ? undefined : `scale(${scale})` }}
      >
        <StoryCard story={story} onTap={onTap} />
      </div>
      <div
        className="ov-story-row__tap"
        data-testid={`openStoryFullscreenKey_${index}`}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={(e) => {
          // A cancelled pointer, for instance when the browser takes the gesture for scrolling, is
          // dropped without opening anything.
          pointers.current.delete(e.pointerId);
          pinch.current = null;
        }}
      />
    </div>
  );
}

/**
 * A story block: inline, a titled row of tall cards that opens the stories full screen at the
 * tapped one; full screen (the route "story"), the pager itself.
 */
export function StoryWidget({ isFullScreen, config, onTap }: StoryWidgetProps): ReactNode {
  // Stays above the early return, because hooks must run in the same order on every render.
  const navigator = useNavigator();
  const storyConfig = StoryConfig.fromJson(config);
  if (!storyConfig.active) return null;
  const stories = storyConfig.data;
  if (isFullScreen) {
    return (
      <StoryCollection
        stories={stories}
        onTap={onTap}
        initialPage={0}
        isHorizontal={storyConfig.isHorizontal}
        hideCloseButton
      />
    );
  }
  const open = (index: number) =>
    void navigator.push(
      Routes._buildRoute({ name: 'story-pager' }, () =>
        createElement(StoryCollection, {
          stories,
          onTap,
          initialPage: index,
          isHorizontal: storyConfig.isHorizontal,
          hideCloseButton: false,
        }),
      ),
    );
  return (
    <div className="ov-story-row" data-testid="story-row">
      <HeaderView title={storyConfig.name} />
      <LayoutBuilder
        builder={(width) => {
          const size = storyCardSize(width, storyConfig.countColumn);
          return (
            <div className="ov-story-row__scroller">
              <div style={{ width: 12, flex: 'none' }} />
              {stories.map((story, i) => (
                <RowCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a story's place is its identity
                  key={`story_${i}`}
                  story={story}
                  index={i}
                  size={size}
                  radius={storyConfig.radius}
                  onTap={onTap}
                  onOpen={open}
                />
              ))}
              <div style={{ width: 12, flex: 'none' }} />
            </div>
          );
        }}
      />
    </div>
  );
}
