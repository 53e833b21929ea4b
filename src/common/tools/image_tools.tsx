import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react';
import { Skeleton } from '../../brevanta/widgets/skeleton.tsx';
import { Config } from '../config/config.ts';
import { Configurations } from '../config/configurations.ts';
import { storeKindOf, traitsOf } from '../config/store_kinds.ts';
import { kSize } from '../constants/image_size.ts';
import { kDefaultImage } from '../constants/placeholder.ts';
import { type BoxFit, boxFit } from './box_fit.ts';
import { optBool, textOf, tryParseReal } from './text_forms.ts';
import './image_tools.css';

// How long an image without an address shows the placeholder before the error icon.
const kEmptyAddressPlaceholderMs = 10_000;

function isResizeOn(): boolean {
  const cached = Config.instance.isCacheImage;
  if (cached !== undefined) return cached;
  return optBool(Configurations.advanceConfig.kIsResizeImage, 'kIsResizeImage') ?? false;
}

function ratioProductImage(): number {
  const ratio = Configurations.advanceConfig.RatioProductImage;
  if (ratio === null || ratio === undefined) return 1.2;
  const value = tryParseReal(textOf(ratio));
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 1.2;
}

function sizeSuffix(size: kSize): string {
  if (size === kSize.large) return 'large';
  if (size === kSize.small) return 'small';
  return 'medium';
}

export interface ImageViewProps {
  url?: string | null;
  fit?: BoxFit;
  forceWhiteBackground?: boolean;
  width?: number;
  height?: number;
  hidePlaceHolder?: boolean;
  isResize?: boolean;
  size?: kSize;
  /** Text for assistive technology; the pictures are decorative by default. */
  alt?: string;
  /** Load at once, not when scrolled near (a page's main picture). */
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

/** The placeholder of an image without an address, then the error icon, cross-faded. */
function EmptyAddressImage({ width, height }: { width: number; height: number }): ReactElement {
  const [showError, setShowError] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowError(true), kEmptyAddressPlaceholderMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <span
      className="ov-image ov-image--empty"
      data-state={showError ? 'error' : 'placeholder'}
      style={{ width: px(width), height: px(height) }}
    >
      <span className="ov-image__layer" style={{ opacity: showError ? 0 : 1 }}>
        <Skeleton width={width} height={height} cornerRadius={4} />
      </span>
      <span className="ov-image__layer" style={{ opacity: showError ? 1 : 0 }}>
        <IonIcon icon={alertCircleOutline} className="ov-image__error-icon" aria-hidden="true" />
      </span>
    </span>
  );
}

function NetworkImage(props: ImageViewProps & { url: string; ratio: number }): ReactElement {
  const { url, fit, width, height, hidePlaceHolder, isResize, size, ratio, alt, eager } = props;
  const [state, setState] = useState<LoadState>('loading');
  const src = isResize ? ImageTools.formatImage(url, size ?? kSize.medium) : url;
  const imageStyle: CSSProperties = {
    width: px(width),
    height: px(height),
    objectFit: fit ?? 'cover',
  };
  const placeholderWidth = width ?? 100;
  return (
    <span className="ov-image" data-state={state}>
      {state === 'loading' && !hidePlaceHolder ? (
        <Skeleton width={placeholderWidth} height={placeholderWidth * ratio} cornerRadius={4} />
      ) : null}
      {state === 'failed' ? (
        <span
          className="ov-image__failed"
          style={{ width: px(width), height: px(height ?? (width ?? 0) * ratio) }}
        />
      ) : (
        <img
          className={state === 'loaded' ? 'ov-image__img' : 'ov-image__img ov-image__img--pending'}
          src={src}
          alt={alt ?? ''}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          style={imageStyle}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/**
 * An image from an address with a shimmering placeholder while it loads and a light grey box
 * when it cannot be loaded. With neither width nor height it is 200 wide; a missing height is
 * the width times the configured image ratio where a box needs one.
 */
export function ImageView(props: ImageViewProps): ReactElement {
  const { url, forceWhiteBackground = false } = props;
  const width = props.width === undefined && props.height === undefined ? 200 : props.width;
  const ratio = ratioProductImage();
  const white = forceWhiteBackground && (url ?? '').toLowerCase().endsWith('.png');
  const view =
    url === null || url === undefined || url === '' ? (
      <EmptyAddressImage width={width ?? 0} height={props.height ?? (width ?? 0) * ratio} />
    ) : (
      // A new address starts loading afresh.
      <NetworkImage key={url} {...props} url={url} width={width} ratio={ratio} />
    );
  return white ? <span className="ov-image__white">{view}</span> : view;
}

/** Image address sizing and the image views. */
export class ImageTools {
  /**
   * The address to load for a size: the store's size variant when resizing is on ("-small",
   * "-medium" or "-large" before the extension; ".jpeg" addresses have none), PrestaShop's
   * size path for a PrestaShop store, else the address unchanged.
   */
  static formatImage<T extends string | null | undefined>(url: T, size: kSize = kSize.medium): T {
    if (traitsOf(storeKindOf(Configurations.serverConfig.type)).features.sizedImagePaths) {
      return (typeof url === 'string' ? ImageTools.prestashopImage(url, size) : url) as T;
    }
    if (!isResizeOn() || typeof url !== 'string') return url;
    const pathEnd = url.search(/[?#]/);
    const path = pathEnd < 0 ? url : url.slice(0, pathEnd);
    const rest = pathEnd < 0 ? '' : url.slice(pathEnd);
    const dot = path.lastIndexOf('.');
    const extensionStart = dot > path.lastIndexOf('/') ? dot : path.length;
    const extension = path.slice(extensionStart);
    if (extension === '.jpeg') return url;
    return `${path.slice(0, extensionStart)}-${sizeSuffix(size)}${extension}${rest}` as T;
  }

  /** PrestaShop's size variant: "/large_default", "/small_default" or "/medium_default". */
  static prestashopImage(url: string, size: kSize = kSize.medium): string {
    const suffix = `/${sizeSuffix(size)}_default`;
    return url.includes('?') ? url.replace('?', `${suffix}?`) : `${url}${suffix}`;
  }

  /** The address of a product picture in the medium size, or the placeholder picture. */
  static networkImage(url: string | null | undefined): string {
    if (url === null || url === undefined) return kDefaultImage;
    return ImageTools.formatImage(url, kSize.medium);
  }

  /** The image fit that a configuration names; anything else covers the box. */
  static boxFit(name: unknown): BoxFit {
    return boxFit(name);
  }

  /** The image view of an address (see `ImageView`). */
  static image(url: string | null | undefined, options: Omit<ImageViewProps, 'url'> = {}) {
    return <ImageView url={url} {...options} />;
  }
}
