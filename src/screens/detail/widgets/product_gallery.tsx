import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { kProductDetail } from '../../../common/config/product_detail_config.ts';
import { kSize } from '../../../common/constants/image_size.ts';
import { ImageTools } from '../../../common/tools/image_tools.tsx';
import { useS } from '../../../generated/l10n/index.ts';
import type { Product } from '../../../models/entities/product.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import { useTapGestures } from '../../../widgets/common/tap_gestures.ts';
import './product_media.css';

/** Whether the product has a video to offer. */
export function hasVideo(product: Product): boolean {
  return product.videoUrl !== undefined && product.videoUrl !== '';
}

/** The strip shows with enough pictures, and never for one picture without a video. */
export function thumbnailStripShown(
  product: Product,
  showThumbnailAtLeast = kProductDetail().showThumbnailAtLeast,
): boolean {
  if (product.images.length < showThumbnailAtLeast) return false;
  return product.images.length > 1 || hasVideo(product);
}

export interface ProductGalleryProps {
  product: Product;
  /** A picked picture's (or the video's) address, and whether it is the video. */
  onSelect: (url: string, isVideo: boolean) => void;
  /** Opens the full-screen gallery at a picture. */
  onOpenGallery: (index: number) => void;
}

function Thumbnail({
  url,
  width,
  onSelect,
  onOpen,
  position,
}: {
  url: string;
  width: number;
  /** Its place in the strip, "2 / 4", heard for the picture. */
  position: string;
  onSelect: () => void;
  onOpen: () => void;
}): ReactNode {
  const gestures = useTapGestures({ onTap: onSelect, onDoubleTap: onOpen, onLongPress: onOpen });
  return (
    <button
      type="button"
      className="ov-gallery-strip__thumb"
      data-testid="gallery-thumb"
      aria-label={position}
      {...gestures}
    >
      {ImageTools.image(url, {
        width,
        height: 0.9 * width,
        fit: 'contain',
        isResize: true,
        size: kSize.small,
      })}
    </button>
  );
}

/** The thumbnail strip under the header picture: the video tile first, then the pictures. */
export function ProductGallery({
  product,
  onSelect,
  onOpenGallery,
}: ProductGalleryProps): ReactNode {
  const s = useS();
  if (!thumbnailStripShown(product)) return null;
  return (
    <LayoutBuilder
      builder={(width) => {
        const tile = 0.2 * width;
        const height = 0.8 * tile;
        return (
          <div
            className="ov-gallery-strip"
            data-testid="gallery-strip"
            style={{ height: height + 8 }}
          >
            {hasVideo(product) ? (
              <button
                type="button"
                className="ov-gallery-strip__video"
                data-testid="gallery-video"
                style={{ width: tile, height }}
                onClick={() => onSelect(product.videoUrl ?? '', true)}
              >
                <img src={ImageTools.networkImage(product.imageFeature)} alt="" />
                <span className="ov-gallery-strip__video-label">
                  <IonIcon aria-hidden="true" icon={playCircleOutline} />
                  <span>{s.video}</span>
                </span>
              </button>
            ) : null}
            {product.images.map((url, i) => (
              <Thumbnail
                // biome-ignore lint/suspicious/noArrayIndexKey: a product may list a picture twice
                key={`${i}-${url}`}
                url={url}
                width={tile}
                onSelect={() => onSelect(url, false)}
                onOpen={() => onOpenGallery(i)}
                position={`${i + 1} / ${product.images.length}`}
              />
            ))}
          </div>
        );
      }}
    />
  );
}
