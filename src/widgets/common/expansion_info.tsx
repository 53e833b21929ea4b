/*
 * Draws a collapsible section by giving ConfigurableExpansionTile two complete headers, one for
 * each state, and the body as its children. It keeps no open or closed state itself;
 * `startExpanded` is only handed on as the tile's initial value.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ConfigurableExpansionTile } from './configurable_expansion_tile.tsx';
import './expansion_info.css';

export interface ExpansionInfoProps {
  title: string;
  /** Open at first. */
  startExpanded: boolean;
  children?: ReactNode;
}

/** A titled section of the product page that opens and closes under its title. */
export function ExpansionInfo({ title, startExpanded, children }: ExpansionInfoProps) {
  // The two headers must be kept in step by hand, as both draw the title. Only the sideways
  // chevron is flipped for right-to-left text; the downward one reads the same both ways.
  return (
    <ConfigurableExpansionTile
      initiallyExpanded={startExpanded}
      animationDurationMs={200}
      header={
        <div className="ov-expansion-info__header" data-state="closed">
          <span className="ov-expansion-info__title">{title}</span>
          <IonIcon
            flipRtl
            icon={chevronForward}
            className="ov-expansion-info__icon"
            aria-hidden="true"
          />
        </div>
      }
      headerExpanded={
        <div
          className="ov-expansion-info__header ov-expansion-info__header--open"
          data-state="open"
        >
          <span className="ov-expansion-info__title">{title}</span>
          <span className="ov-expansion-info__space" />
          <IonIcon icon={chevronDown} className="ov-expansion-info__icon" aria-hidden="true" />
        </div>
      }
    >
      {children}
    </ConfigurableExpansionTile>
  );
}
