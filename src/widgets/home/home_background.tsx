import type { ReactNode } from 'react';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import { useScreenSize } from '../../common/tools/breakpoints.ts';
import type { BackgroundConfig } from '../../modules/dynamic_layout/config/background_config.ts';
import './home.css';

/**
 * The band behind the top of the home page: the background's colour (the primary colour when
 * it names none) under its picture, a share of the screen's height tall. Without a picture
 * there is no band.
 */
export function HomeBackground({ config }: { config: BackgroundConfig | undefined }): ReactNode {
  const { width, height } = useScreenSize();
  if (!config?.image) return null;
  const bandHeight = height * config.height;
  return (
    <div
      className="ov-home-background"
      data-testid="home-background"
      style={{
        height: `${bandHeight}px`,
        background: config.color?.toCss() ?? 'var(--ion-color-primary)',
      }}
    >
      <TarnImage imageUrl={config.image} width={width} height={bandHeight} fit="cover" />
    </div>
  );
}

/** A strip over the top system inset, in the page's colour. */
export function WrapStatusBar(): ReactNode {
  return <div className="ov-wrap-status-bar" data-testid="wrap-status-bar" />;
}
