import type { ReactNode } from 'react';
import { kProductDetail } from '../../../common/config/product_detail_config.ts';
import { kSize } from '../../../common/constants/image_size.ts';
import { ImageView } from '../../../common/tools/image_tools.tsx';
import { useS } from '../../../generated/l10n/index.ts';
import { ChangeNotifier } from '../../../models/change_notifier.ts';
import type { Product } from '../../../models/entities/product.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import { usePageProductModel } from '../detail_scope.ts';

const noModel = new ChangeNotifier();

/** The header's picture: the chosen variation's, else the product's own. */
export function useFeatureImage(product: Product): string | undefined {
  const model = usePageProductModel();
  useListenable(model ?? noModel);
  return model?.selectedVariation?.imageFeature ?? product.imageFeature;
}

export interface ImageFeatureProps {
  product: Product;
  width: number;
  height: number;
  /** Opens the gallery at the product's first picture. */
  onOpenGallery: () => void;
}

function HeaderPicture({
  url,
  width,
  height,
  size,
  isResize,
}: {
  url: string | undefined;
  width: number;
  height: number;
  size: kSize;
  isResize: boolean;
}): ReactNode {
  const config = kProductDetail();
  return (
    <div className="ov-image-feature__layer" style={{ top: config.marginTop }}>
      <ImageView
        url={url}
        width={width}
        height={height}
        fit="contain"
        size={size}
        isResize={isResize}
        hidePlaceHolder
        eager
        forceWhiteBackground={config.forceWhiteBackground}
      />
    </div>
  );
}

/** The header picture; a tap opens the gallery. Layered, the large size covers the medium one. */
function FeatureButton({
  product,
  width,
  height,
  onOpenGallery,
  layered,
}: ImageFeatureProps & { layered: boolean }) {
  const s = useS();
  const url = useFeatureImage(product);
  return (
    <button
      type="button"
      className="ov-image-feature"
      data-testid="image-feature"
      aria-label={s.showGallery}
      data-url={url}
      onClick={onOpenGallery}
    >
      <HeaderPicture
        url={url}
        width={width}
        height={height}
        size={kSize.medium}
        isResize={layered}
      />
      {layered ? (
        <HeaderPicture url={url} width={width} height={height} size={kSize.large} isResize />
      ) : null}
    </button>
  );
}

/** The header picture of a product that is not variable. */
export function ImageFeature(props: ImageFeatureProps) {
  return <FeatureButton {...props} layered={false} />;
}

/** A variable product's header picture: the medium size until the large one is there. */
export function VariantImageFeature(props: ImageFeatureProps) {
  return <FeatureButton {...props} layered />;
}
