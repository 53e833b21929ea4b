import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageStorage } from './page_storage.tsx';
import './configurable_expansion_tile.css';

export interface ConfigurableExpansionTileProps {
  /** The section's content, in a column under the header. */
  children?: ReactNode;
  /** The header while closed. */
  header: ReactNode;
  /** The header while open. */
  headerExpanded: ReactNode;
  /** Open at first, unless the page's storage holds the tile's state. */
  initiallyExpanded?: boolean;
  /** Where the open state is kept in the page's storage; without a key it is not kept. */
  pageStorageKey?: string;
  animationDurationMs?: number;
  /** Behind the content. */
  backgroundColor?: string;
  borderColorStart?: string;
  borderColorEnd?: string;
  headerBackgroundColorStart?: string;
  headerBackgroundColorEnd?: string;
  topBorderOn?: boolean;
  bottomBorderOn?: boolean;
}

const kEaseIn = 'cubic-bezier(0.42, 0, 1, 1)';
const kEaseOut = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * A section that opens and closes under a header, with a header of its own for each state:
 * the header changes at the tap, the content's height follows over the animation.
 */
export function ConfigurableExpansionTile({
  children,
  header,
  headerExpanded,
  initiallyExpanded = false,
  pageStorageKey,
  animationDurationMs = 200,
  backgroundColor = 'transparent',
  borderColorStart = 'transparent',
  borderColorEnd = 'transparent',
  headerBackgroundColorStart = 'transparent',
  headerBackgroundColorEnd = 'transparent',
  topBorderOn = false,
  bottomBorderOn = false,
}: ConfigurableExpansionTileProps) {
  const storage = usePageStorage();
  const [isExpanded, setExpanded] = useState(() => {
    const stored = pageStorageKey ? storage?.readState(pageStorageKey) : undefined;
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // The content stays in the tree until a closing animation has finished.
  const [contentShown, setContentShown] = useState(isExpanded);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => () => clearTimeout(closing.current), []);

  // Heights are animated by the CSS transition; the first frame of a body is drawn at its
  // state's height without animating (a tile that starts open is open at once), except when it
  // has just been added for opening, which starts from closed.
  const grow = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the body is added
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const target = isExpanded ? '1fr' : '0fr';
    if (element.style.gridTemplateRows === '') {
      if (grow.current) {
        element.style.gridTemplateRows = '0fr';
        void element.offsetHeight;
      }
      grow.current = false;
    }
    element.style.gridTemplateRows = target;
  }, [isExpanded, contentShown]);

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    clearTimeout(closing.current);
    if (next) {
      if (!contentShown) grow.current = true;
      setContentShown(true);
    } else {
      closing.current = setTimeout(() => setContentShown(false), animationDurationMs);
    }
    if (pageStorageKey) storage?.writeState(pageStorageKey, next);
  };

  const colourMs = `${animationDurationMs}ms`;
  const borderColor = isExpanded ? borderColorEnd : borderColorStart;
  return (
    <div
      className="ov-expansion"
      data-expanded={isExpanded ? 'true' : 'false'}
      style={{
        borderTop: topBorderOn ? `1px solid ${borderColor}` : undefined,
        borderBottom: bottomBorderOn ? `1px solid ${borderColor}` : undefined,
        transition: `border-color ${colourMs} ${kEaseOut}`,
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the header is any view the caller gives */}
      <div
        className="ov-expansion__header"
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={handleTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            handleTap();
          }
        }}
        style={{
          backgroundColor: isExpanded ? headerBackgroundColorEnd : headerBackgroundColorStart,
          transition: `background-color ${colourMs} ${kEaseIn}`,
        }}
      >
        {isExpanded ? headerExpanded : header}
      </div>
      {contentShown ? (
        <div
          ref={body}
          className="ov-expansion__body"
          style={{ transition: `grid-template-rows ${animationDurationMs}ms ${kEaseIn}` }}
        >
          <div className="ov-expansion__content" style={{ backgroundColor }}>
            {children}
          </div>
        </div>
      ) : null}
    </div>
  );
}
