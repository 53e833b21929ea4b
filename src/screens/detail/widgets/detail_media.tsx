/*
 * Shows the product's media in the page header, with a strip below it and a full-screen gallery on
 * top. A pick in the strip is kept in state and decides whether the header holds the video, the
 * picked picture or the product's own one. Opening the gallery stores a list and a start index
 * together, and closing it clears both.
 */
import { type ReactNode, useState } from 'react';
import { kProductDetail } from '../../../common/config/product_detail_config.ts';
import { kSize } from '../../../common/constants/image_size.ts';
import { ImageView } from '../../../common/tools/image_tools.tsx';
import { useS } from '../../../generated/l10n/index.ts';
import type { Product } from '../../../models/entities/product.ts';
import { Modal } from '../../../widgets/ionic/overlays.tsx';
import { FeatureVideoPlayer, videoAddress } from './feature_video_player.tsx';
import { ImageFeature, VariantImageFeature } from './image_feature.tsx';
import { ImageGalery } from './image_galery.tsx';
import { ProductGallery } from './product_gallery.tsx';

export interface PickedMedia {
  url: string;
  isVideo: boolean;
}

/**
 * Where the gallery opens for a picked picture: at the picture, or, for one the product does
 * not list, at the front where it is put.
 */
export function galleryStartFor(product: Product, url: string): number {
  // With pictures a and b, picking b gives 1. Picking x changes the product's own list to x, a, b
  // and gives 0; picking x again finds it there, so it is not added twice.
  const index = product.images.indexOf(url);
  if (index >= 0) return index;
  product.images.unshift(url);
  return 0;
}

/** The full-screen gallery as a dialog over the page. */
export function GalleryDialog({
  images,
  index,
  onClose,
}: {
  /**
   * Undefined means closed, while an empty list still opens the dialog.
   */
  images: readonly string[] | undefined;
  index: number;
  onClose: () => void;
}): ReactNode {
  return (
    <Modal isOpen={images !== undefined} onDidDismiss={onClose} className="ov-gallery-modal">
      {images ? <ImageGalery images={images} index={index} onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * The page header's media (the product's picture, or what the customer picked from the strip:
 * a picture or the video), the strip under it and the gallery they open.
 */
export function DetailMedia({
  product,
  width,
  height,
}: {
  product: Product;
  width: number;
  height: number;
}): ReactNode {
  const s = useS();
  const [picked, setPicked] = useState<PickedMedia | undefined>(undefined);
  const [gallery, setGallery] = useState<{ images: string[]; index: number } | undefined>();
  const config = kProductDetail();
  // Copies the list when called. `galleryStartFor` runs first, as the argument, so a picture it
  // has just put in front is in the copy and the index fits.
  const open = (index: number) => setGallery({ images: [...product.images], index });

  let header: ReactNode;
  // Tested first, so a picked video plays whatever the setting for picked pictures says.
  if (picked?.isVideo) {
    header = <FeatureVideoPlayer url={videoAddress(picked.url)} autoPlay />;
  } else if (picked !== undefined && config.showSelectedImageVariant) {
    const url = picked.url;
    header = (
      <button
        type="button"
        className="ov-image-feature"
        data-testid="image-feature"
        aria-label={s.showGallery}
        data-url={url}
        onClick={() => open(galleryStartFor(product, url))}
      >
        <ImageView
          url={url}
          width={width}
          height={height}
          fit="contain"
          size={kSize.large}
          hidePlaceHolder
          eager
          forceWhiteBackground={config.forceWhiteBackground}
        />
      </button>
    );
  } else {
    // Also reached after picking a picture while `showSelectedImageVariant` is off, so the header
    // then keeps the product's own picture.
    const Feature = product.type === 'variable' ? VariantImageFeature : ImageFeature;
    header = (
      <Feature product={product} width={width} height={height} onOpenGallery={() => open(0)} />
    );
  }

  return (
    <>
      <div className="ov-detail-header" style={{ height }} data-testid="product-image">
        {header}
      </div>
      <div style={{ height: 2 }} />
      <ProductGallery
        product={product}
        onSelect={(url, isVideo) => setPicked({ url, isVideo })}
        onOpenGallery={open}
      />
      <GalleryDialog
        images={gallery?.images}
        index={gallery?.index ?? 0}
        onClose={() => setGallery(undefined)}
      />
    </>
  );
}
