import { type CSSProperties, type ReactElement, useState } from 'react';
import { assetAddress } from '../../common/tools/asset_address.ts';
import type { BoxFit } from '../../common/tools/box_fit.ts';

export interface TarnImageProps {
  /** A web address or a path among the app's assets. */
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Draws the picture's shape in this colour. */
  color?: string;
  /** Downloads are kept by the web view's HTTP cache as the server allows. */
  cacheMaxAge?: number;
}

function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  'scale-down': 'contain',
};

/**
 * An image from the web (an address with "http") or from the app's assets. A web picture shows
 * nothing while it loads or when it cannot be loaded, never a broken image.
 */
export function TarnImage(props: TarnImageProps): ReactElement {
  const network = props.imageUrl.includes('http');
  // An asset is the app's own file, from its root whatever page shows it.
  const address = network ? props.imageUrl : assetAddress(props.imageUrl);
  // A new address starts loading afresh.
  return <AddressImage key={address} {...props} address={address} network={network} />;
}

function AddressImage({
  address,
  network,
  width,
  height,
  fit,
  color,
}: TarnImageProps & { address: string; network: boolean }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = { display: 'inline-block', width: px(width), height: px(height) };
  if (state === 'failed') return <span className="ov-tarn-image" data-state="failed" style={box} />;
  const hidden = network && state === 'loading';
  const img = (
    <img
      src={address}
      alt=""
      loading={network ? 'lazy' : undefined}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={
        color === undefined
          ? { ...box, objectFit: fit, visibility: hidden ? 'hidden' : undefined }
          : { display: 'none' }
      }
    />
  );
  if (color === undefined) {
    return (
      <span className="ov-tarn-image" data-state={state} style={{ display: 'contents' }}>
        {img}
      </span>
    );
  }
  // A tint keeps the picture's shape and paints it in the colour.
  const mask = `url("${address.replaceAll('"', '%22')}")`;
  return (
    <span
      className="ov-tarn-image"
      data-state={state}
      role="presentation"
      style={{
        ...box,
        visibility: hidden ? 'hidden' : undefined,
        backgroundColor: color,
        maskImage: mask,
        maskSize: maskSize[fit ?? 'contain'],
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    >
      {img}
    </span>
  );
}
