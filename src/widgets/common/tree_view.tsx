import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { IonRippleEffect } from '../ionic/ion_ripple_effect.ts';
import './tree_view.css';

export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisAlignment =
  'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export interface ParentProps {
  /** The entry's own view; a tap on it opens or closes the sub-entries. */
  parent: ReactNode;
  /** The sub-entries, shown under the entry while it is open. */
  childList: ReactNode;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
  /** Told, at each tap, whether the entry was open before it. */
  callback?: (wasExpanded: boolean) => void;
}

/** One entry of a tree that opens and closes its sub-entries at once, without animation. */
export function Parent({
  parent,
  childList,
  mainAxisSize = 'min',
  crossAxisAlignment = 'start',
  mainAxisAlignment = 'center',
  callback,
}: ParentProps) {
  const [isExpanded, setExpanded] = useState(false);

  const expand = () => {
    callback?.(isExpanded);
    setExpanded((open) => !open);
  };

  return (
    <div
      className="ov-parent"
      data-expanded={isExpanded ? 'true' : 'false'}
      style={{
        justifyContent: justify[mainAxisAlignment],
        alignItems: align[crossAxisAlignment],
        flex: mainAxisSize === 'max' ? '1 1 auto' : undefined,
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the entry is any view the caller gives */}
      <div
        className="ov-parent__entry ion-activatable"
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={expand}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            expand();
          }
        }}
      >
        {parent}
        <IonRippleEffect />
      </div>
      {isExpanded ? childList : null}
    </div>
  );
}

export interface TreeViewProps {
  parentList: readonly ReactElement<ParentProps>[];
}

/** A column of tree entries, in order. */
export function TreeView({ parentList }: TreeViewProps) {
  return <div className="ov-tree-view">{parentList}</div>;
}

export interface ChildListProps {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisSize?: MainAxisSize;
}

/** The sub-entries of a tree entry: a column, start-aligned and only as tall as they are. */
export function ChildList({
  children,
  mainAxisAlignment = 'center',
  crossAxisAlignment = 'start',
  mainAxisSize = 'min',
}: ChildListProps) {
  return (
    <div
      className="ov-child-list"
      style={{
        justifyContent: justify[mainAxisAlignment],
        alignItems: align[crossAxisAlignment],
        flex: mainAxisSize === 'max' ? '1 1 auto' : undefined,
      }}
    >
      {children}
    </div>
  );
}
