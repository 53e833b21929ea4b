import { type ReactNode, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './backdrop.css';

export interface SortItem {
  label: string;
  key: string;
  glyph: 'numberUp' | 'numberDown' | 'letterUp' | 'letterDown';
}

/** The sort menu's items, in order. The last label ends in a Latin capital A. */
export const kSortItems: readonly SortItem[] = [
  { label: 'По цене (возрастанию)', key: 'priceASC', glyph: 'numberUp' },
  { label: 'По цене (убыванию)', key: 'priceDESC', glyph: 'numberDown' },
  { label: 'По имени (А-Я)', key: 'nameASC', glyph: 'letterUp' },
  { label: 'По имени (Я-A)', key: 'nameDESC', glyph: 'letterDown' },
];

/** A sort mark: an arrow beside the first and last of a range (1 9 or A Z). */
export function SortGlyph({ kind, size }: { kind: SortItem['glyph']; size: number }): ReactNode {
  const numbers = kind === 'numberUp' || kind === 'numberDown';
  const down = kind === 'numberDown' || kind === 'letterDown';
  const [top, bottom] = numbers ? (down ? ['9', '1'] : ['1', '9']) : down ? ['Z', 'A'] : ['A', 'Z'];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      className="ov-sort-glyph"
    >
      <path
        d="M6 3v17M2.5 16.5 6 20l3.5-3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text x="17" y="10" fontSize="9" fontWeight="700" textAnchor="middle" fill="currentColor">
        {top}
      </text>
      <text x="17" y="21" fontSize="9" fontWeight="700" textAnchor="middle" fill="currentColor">
        {bottom}
      </text>
    </svg>
  );
}

/**
 * The sort button and its pop-up menu; the item of the current key is drawn in the primary
 * colour. Choosing an item closes the menu and reports its key.
 */
export function SortMenu({
  sortKey,
  onSelected,
  tone = 'light',
}: {
  sortKey: string;
  onSelected: (key: string) => void;
  /** The button's colour: white on a coloured bar, or the page's text colour. */
  tone?: 'light' | 'plain';
}): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  // Where the menu drops from; it is drawn on the page, as the app bar clips what it holds.
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  const open = at !== null;
  const setOpen = (show: boolean) => {
    const box = button.current?.getBoundingClientRect();
    setAt(show && box ? { top: box.top + 4, right: window.innerWidth - box.right } : null);
  };
  const host = button.current?.closest('.ion-page') ?? document.body;
  return (
    <div className="ov-sort-menu">
      <button
        ref={button}
        type="button"
        className={`ov-sort-menu__button ov-sort-menu__button--${tone}`}
        // Named by its title: the glyph's figures are a picture, not words of the name.
        title="sort"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="sort-menu-button"
        onClick={() => setOpen(true)}
      >
        <SortGlyph kind="numberUp" size={18} />
      </button>
      {open
        ? createPortal(
            <>
              <button
                type="button"
                className="ov-sort-menu__scrim"
                aria-label="close"
                onClick={() => setOpen(false)}
              />
              <div
                className="ov-sort-menu__list"
                role="menu"
                data-testid="sort-menu"
                style={{ top: `${at.top}px`, right: `${at.right}px` }}
              >
                {kSortItems.map((item) => (
                  <button
                    key={item.key}
                    type="button"
                    role="menuitem"
                    className="ov-sort-menu__item"
                    data-key={item.key}
                    data-current={item.key === sortKey ? 'true' : 'false'}
                    onClick={() => {
                      setOpen(false);
                      onSelected(item.key);
                    }}
                  >
                    <SortGlyph kind={item.glyph} size={17} />
                    <span className="ov-sort-menu__label">{item.label}</span>
                  </button>
                ))}
              </div>
            </>,
            host,
          )
        : null}
    </div>
  );
}
