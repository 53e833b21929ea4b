/*
 * Draws a picture with a caption laid over it, both placed by the current screen width. The image
 * gains an extra class once the browser reports it loaded, which leaves its appearance to the
 * stylesheet.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import type { BannerConfig } from '../config/banner_config.ts';
import './banner.css';

/** One picture slowly zooming in and out (20 s each way) under a caption. */
export function BannerAnimated({ config }: { config: BannerConfig }): ReactNode {
  // With a width of 375 and a padding of 10 the image is 375 - 2 * 10 = 355 px wide, and the
  // caption sits 375 / 15 = 25 px from the left and bottom.
  const screen = useScreenSize();
  const [loaded, setLoaded] = useState(false);
  // Needs both picture and caption; an empty text counts as absent. The hooks stay above this
  // return because React requires the same hook calls on every render.
  if (!config.imageBanner || !config.text) return null;
  return (
    <div className="ov-banner-animated" data-testid="banner-animated">
      <div className="ov-banner-animated__frame" style={{ padding: `${config.padding}px` }}>
        <div className="ov-banner-animated__clip">
          <img
            className={`ov-banner-animated__image${loaded ? ' ov-banner-animated__image--shown' : ''}`}
            src={config.imageBanner}
            alt=""
            onLoad={() => setLoaded(true)}
            style={{
              width: `${screen.width - 2 * config.padding}px`,
              height: config.height === undefined ? undefined : `${config.height}px`,
            }}
          />
        </div>
        <div
          className="ov-banner-animated__text"
          style={{ left: `${screen.width / 15}px`, bottom: `${screen.width / 15}px` }}
        >
          {config.text}
        </div>
      </div>
    </div>
  );
}
