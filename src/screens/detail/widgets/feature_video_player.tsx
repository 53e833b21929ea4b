import { type ReactNode, useState } from 'react';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';

/** The player's address: over https, whatever the store wrote. */
export function videoAddress(url: string): string {
  return url.replaceAll('http://', 'https://');
}

/** The product's video in the page header; only mp4 addresses play. */
export function FeatureVideoPlayer({
  url,
  autoPlay,
}: {
  url: string;
  autoPlay: boolean;
}): ReactNode {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const playable = url.includes('.mp4');
  return (
    <div className="ov-feature-video" data-testid="feature-video">
      {playable ? (
        // biome-ignore lint/a11y/useMediaCaption: the store's product videos come without captions
        <video
          className="ov-feature-video__video"
          data-testid="feature-video-player"
          src={url}
          loop
          playsInline
          autoPlay={autoPlay}
          preload="auto"
          style={
            aspect === undefined ? { position: 'absolute', opacity: 0 } : { aspectRatio: aspect }
          }
          onLoadedMetadata={(e) => {
            const v = e.currentTarget;
            setAspect(v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9);
            // Started by the customer's tap; without sound if the player refuses it.
            if (autoPlay && v.paused) {
              v.play().catch(() => {
                v.muted = true;
                void v.play().catch(() => {});
              });
            }
          }}
        />
      ) : null}
      {aspect === undefined ? (
        <div className="ov-feature-video__waiting">{kLoadingWidget()}</div>
      ) : null}
    </div>
  );
}
