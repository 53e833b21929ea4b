import type { ReactNode } from 'react';
import { TarnImage } from '../../../brevanta/widgets/tarn_image.tsx';
import type { BoxFit } from '../../../common/tools/box_fit.ts';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { ImageTools } from '../../../common/tools/image_tools.tsx';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import type { BannerItemConfig } from '../config/banner_config.ts';
import './banner.css';

export interface BannerImageItemProps {
  config: BannerItemConfig;
  width?: number;
  /** The block's padding; the item's own wins. */
  padding: number;
  fit?: BoxFit;
  /** The block's corner radius; the item's own wins. */
  radius: number;
  onTap: (item: JsonMap) => void;
  /** Fills the height it is given (the carousel's cards). */
  fill?: boolean;
  /** Its place among the block's banners, "2 / 4", heard for the picture it shows. */
  position?: string;
}

/** One banner picture, clipped to its corners, padded across; a tap runs its navigation. */
export function BannerImageItem({
  config,
  width,
  padding,
  fit,
  radius,
  onTap,
  fill = false,
  position,
}: BannerImageItemProps): ReactNode {
  const screen = useScreenSize();
  const itemPadding = config.padding ?? padding;
  const itemRadius = config.radius ?? radius;
  const itemWidth = width ?? screen.height / 2;
  const picture = config.image.includes('http') ? (
    ImageTools.image(config.image, { width: itemWidth - 2 * itemPadding, fit: fit ?? 'contain' })
  ) : (
    <TarnImage imageUrl={config.image} fit={fit ?? 'contain'} width={itemWidth - 2 * itemPadding} />
  );
  return (
    <button
      type="button"
      className={`ov-banner-item${fill ? ' ov-banner-item--fill' : ''}`}
      style={{
        width: width === undefined ? undefined : `${width}px`,
        padding: `0 ${itemPadding}px`,
      }}
      data-testid="banner-item"
      aria-label={position}
      onClick={() => onTap(config.jsonData)}
    >
      <span className="ov-banner-item__clip" style={{ borderRadius: `${itemRadius}px` }}>
        {picture}
      </span>
    </button>
  );
}
