import type { CSSProperties } from 'react';
import type { HexColor } from '../../../brevanta/utils/colors.ts';

const kNamedWeights = new Set([100, 200, 300, 500, 600, 700, 800, 900]);

/** A weight the layout names: 100 to 900 in hundreds, anything else the regular 400. */
export function headerFontWeight(value: number): number {
  return kNamedWeights.has(value) ? value : 400;
}

/** A colour of the document at an opacity (which replaces its own alpha). */
export function colorAtOpacity(color: HexColor, opacity: number): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}

/** A colour of the theme, by its variable's rgb form, at an opacity. */
export function themeColorAtOpacity(rgbVariable: string, opacity: number): string {
  return `rgba(var(${rgbVariable}), ${opacity})`;
}

/** The header block's height: below 1 a share of the screen's height. */
export function headerHeight(height: number, screenHeight: number): number {
  return height < 1 ? height * screenHeight : height;
}

export function px(value: number): string {
  return `${value}px`;
}

export function margins(c: {
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
}): CSSProperties {
  return {
    marginLeft: px(c.marginLeft),
    marginTop: px(c.marginTop),
    marginRight: px(c.marginRight),
    marginBottom: px(c.marginBottom),
  };
}
